/*
 * Picks the view for a dashboard element by its type tag, and hands carousels a callback that
 * leads back here, so tiles inside a strip are drawn like those in the grid.
 */
import type { DashboardElement } from '../config';
import { CarouselGroupView } from './CarouselGroupView';
import { DashboardCardView } from './DashboardCardView';
import { ModuleTileView } from './ModuleTileView';
import { SectionTitleView } from './SectionTitleView';

/** Draws one dashboard element in the slot its grid gives it. */
export function ElementView({ element }: { element: DashboardElement }) {
  switch (element.type) {
    case 'SectionTitle':
      return <SectionTitleView element={element} />;
    case 'CarouselGroup':
      return <CarouselGroupView group={element} renderElement={renderElement} />;
    case 'DashboardCard':
      return <DashboardCardView card={element} />;
    case 'ModuleTile':
      return <ModuleTileView tile={element} />;
  }
}

/**
 * Passed down as a function, so CarouselGroupView can draw its items without importing this module
 * back.
 */
function renderElement(element: DashboardElement) {
  return <ElementView element={element} />;
}
