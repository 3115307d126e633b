import { describe, expect, it } from 'vitest';
import { buildAppConfig, elements, type DashboardConfig } from '../config';
import { ROUTES, tinyProject } from '../config/testFixture';
import { linkedDashboardRoutes } from './linkedDashboards';

const config = buildAppConfig(tinyProject());
const dashboard = (route: string) =>
  config.modules.find((entry) => entry.module.route === route)!.module as DashboardConfig;

describe('linkedDashboardRoutes', () => {
  it.each([
    // The start page's carousel opens a player and a gallery: only its tile to a dashboard counts.
    { route: ROUTES.home, linked: [ROUTES.more] },
    { route: ROUTES.more, linked: [] },
  ])('$route links the dashboards $linked', ({ route, linked }) => {
    expect(linkedDashboardRoutes(elements(dashboard(route), config), config)).toEqual(linked);
  });
});
