import {
  elements,
  findEntry,
  resolveAll,
  type AppConfig,
  type DashboardConfig,
  type DashboardElement,
  type TextStyle,
} from '../../config';

/** A font face as the page's CSS names it. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
}

/** The start route's dashboard; start-up draws it first. */
export function startDashboard(config: AppConfig): DashboardConfig | undefined {
  const entry = findEntry(config, config.startRoute);
  return entry?.kind === 'dashboard' ? entry.module : undefined;
}

/** The elements a dashboard draws, carousels opened up to their own tiles, top to bottom. */
function drawnElements(dashboard: DashboardConfig, config: AppConfig): DashboardElement[] {
  return elements(dashboard, config).flatMap((element) =>
    element.type === 'CarouselGroup' ? [element, ...resolveAll(element.items, config)] : [element],
  );
}

/** Asset keys of the pictures the start page draws: its background first, then the cards' pictures. */
export function startPagePictures(config: AppConfig): string[] {
  const dashboard = startDashboard(config);
  if (!dashboard) return [];
  const pictures = drawnElements(dashboard, config).flatMap((element) =>
    (element.type === 'DashboardCard' || element.type === 'ModuleTile') && element.backgroundImage
      ? [element.backgroundImage]
      : [],
  );
  return [...new Set([...(dashboard.background ? [dashboard.background] : []), ...pictures])];
}

/** The face of the first text on the start page, with the defaults its element falls back to. */
export function firstTextFace(config: AppConfig): FontFace | undefined {
  const dashboard = startDashboard(config);
  if (!dashboard) return undefined;
  const text = (dashboard.theme ?? config.theme).textTheme;
  const face = (style: TextStyle | undefined, fallback: TextStyle): FontFace => ({
    family: style?.fontFamily ?? fallback.fontFamily ?? 'Roboto',
    weight: style?.fontWeight ?? fallback.fontWeight ?? 400,
  });
  for (const element of drawnElements(dashboard, config)) {
    if (element.type === 'SectionTitle' && element.text.trim() !== '')
      return face(element.textStyle, text.subtitle1);
    if ((element.type === 'DashboardCard' || element.type === 'ModuleTile') && element.title.trim() !== '')
      return face(element.titleStyle, text.headline6);
  }
  return undefined;
}
