import { useEffect, useMemo } from 'react';
import { resolveAll, type AppConfig, type DashboardElement } from '../config';
import { usePageInfo, usePreparePage } from '../navigation';

/** Routes of the dashboards a dashboard's tiles open (carousels' tiles included), each once, in order. */
export function linkedDashboardRoutes(list: readonly DashboardElement[], config: AppConfig): string[] {
  const routes = list.flatMap((element): string[] => {
    if (element.type === 'CarouselGroup')
      return linkedDashboardRoutes(resolveAll(element.items, config), config);
    return element.type === 'ModuleTile' && element.target.kind === 'dashboard' ? [element.target.route] : [];
  });
  return [...new Set(routes)];
}

/**
 * While the page is on top, has the dashboards its tiles open built ahead, hidden,
 * so that a tap on one only shows it. Other kinds of page fetch their own code
 * first and are left to open as they do.
 */
export function usePrepareLinkedDashboards(list: readonly DashboardElement[], config: AppConfig): void {
  const prepare = usePreparePage();
  const onTop = usePageInfo()?.isTop ?? false;
  const routes = useMemo(() => linkedDashboardRoutes(list, config), [list, config]);
  useEffect(() => {
    if (!onTop) return;
    for (const route of routes) prepare(route);
  }, [onTop, routes, prepare]);
}
