/*
 * Reads an element's grid span, either stored whole or assembled from separate cell counts, which
 * planBands and placeTiles build on.
 */
import type { DashboardElement, TileSpan } from '../config';

/** The grid span an element asks for. */
export function tileSpanOf(element: DashboardElement): TileSpan {
  switch (element.type) {
    case 'SectionTitle':
    case 'CarouselGroup':
      return element.span;
    case 'DashboardCard':
    case 'ModuleTile':
      return { crossAxisCells: element.crossAxisCells, mainAxisCells: element.mainAxisCells };
  }
}
