import { useMemo, useState } from 'react';
import { argbToCss, deriveThemeColors, elements, type DashboardEntry } from '../config';
import { AppDrawer, BannerSlot, PageSurface, useRatePromptAfterBuild } from '../navigation';
import { muiThemeOf, PlainThemeProvider, useApp, useHydrated, VISUALLY_HIDDEN } from '../ui';
import { ElementView } from './ElementView';
import { usePrepareLinkedDashboards } from './linkedDashboards';
import { tileSpanOf } from './span';
import { StaggeredGrid, type GridItem } from './StaggeredGrid';
import { unresolvedLine } from './unresolved';

/** A dashboard: its element grid over the page background, without an app bar. */
export function DashboardPage({ entry }: { entry: DashboardEntry }) {
  // Every build asks again; the rate-prompt service decides whether anything shows.
  useRatePromptAfterBuild();
  const { config, platform } = useApp();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A closed drawer draws nothing on the first frame: it joins once the page is live.
  const hydrated = useHydrated();
  const dashboard = entry.module;
  const themeSpec = dashboard.theme ?? config.theme;
  const colors = deriveThemeColors(themeSpec);

  const list = elements(dashboard, config, (ref) => platform.log.info(unresolvedLine(ref)));
  usePrepareLinkedDashboards(list, config);
  const items = useMemo(
    (): GridItem[] =>
      list.map((element, index) => ({
        key: `${index}:${element.id}`,
        span: tileSpanOf(element),
        content: <ElementView element={element} />,
      })),
    [list],
  );

  return (
    <PlainThemeProvider theme={muiThemeOf(themeSpec)}>
      <PageSurface
        color={colors.scaffoldBackgroundColor}
        image={dashboard.background}
        style={{ width: '100%', height: '100%', color: argbToCss(colors.bodyTextColor) }}
      >
        <main
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            // Phones show no resting scroll bar; it would also narrow the grid.
            scrollbarWidth: 'none',
          }}
        >
          {/* The page's title, for assistive technology only: a dashboard draws no app bar. */}
          <h1 style={VISUALLY_HIDDEN}>{dashboard.title || config.title}</h1>
          <StaggeredGrid columns={dashboard.columns} items={items} />
        </main>
        <BannerSlot module={dashboard} />
        {hydrated && dashboard.navigationStyle === 'drawer' ? (
          <AppDrawer
            config={config}
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          />
        ) : null}
      </PageSurface>
    </PlainThemeProvider>
  );
}
