import type { DashboardElement } from '../config';
import { CarouselGroupView } from './CarouselGroupView';
import { DashboardCardView } from './DashboardCardView';
import { ModuleTileView } from './ModuleTileView';
import { SectionTitleView } from './SectionTitleView';

/** Draws one dashboard element at the width its grid gives it. */
export function ElementView({ element, width }: { element: DashboardElement; width: number }) {
  switch (element.type) {
    case 'SectionTitle':
      return <SectionTitleView element={element} />;
    case 'CarouselGroup':
      return <CarouselGroupView group={element} width={width} renderElement={renderElement} />;
    case 'DashboardCard':
      return <DashboardCardView card={element} />;
    case 'ModuleTile':
      return <ModuleTileView tile={element} />;
  }
}

function renderElement(element: DashboardElement, width: number) {
  return <ElementView element={element} width={width} />;
}
