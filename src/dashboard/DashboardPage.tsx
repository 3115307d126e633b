import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { argbToCss, deriveThemeColors, elements, type DashboardEntry } from '../config';
import { useApp } from '../ui';
import { ElementView } from './ElementView';
import { AppDrawer, muiThemeOf } from './pendingNav';
import { tileSpanOf } from './span';
import { StaggeredGrid, type GridItem } from './StaggeredGrid';
import { ThemeSpecContext } from './themeSpec';

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
};

/** A dashboard: its element grid over the page background, without an app bar. */
export function DashboardPage({ entry }: { entry: DashboardEntry }) {
  const { config, platform, services } = useApp();
  const dashboard = entry.module;
  const spec = dashboard.theme ?? config.theme;
  const muiTheme = muiThemeOf(spec);
  const colors = deriveThemeColors(spec);

  // Every build asks again; the rate-prompt service decides whether anything shows.
  useEffect(() => {
    platform.clock.afterFrame(() => services.requestRatePrompt());
  });

  const list = elements(dashboard, config);
  const items = useMemo(
    (): GridItem[] =>
      list.map((element, index) => ({
        key: `${index}:${element.id}`,
        span: tileSpanOf(element),
        render: (width: number) => <ElementView element={element} width={width} />,
      })),
    [list],
  );

  const withBanner =
    dashboard.bannerAdsEnabled && dashboard.bannerNetworks.includes('adMobBanner') && services.bannerUnitsAvailable();

  return (
    <ThemeProvider theme={muiTheme}>
      <ThemeSpecContext.Provider value={spec}>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            backgroundColor: argbToCss(colors.scaffoldBackgroundColor),
            color: argbToCss(colors.bodyTextColor),
          }}
        >
          {dashboard.background ? <img src={platform.assets.url(dashboard.background)} alt="" style={COVER} /> : null}
          <main style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
            <StaggeredGrid columns={dashboard.columns} items={items} />
          </main>
          {withBanner ? <div data-banner-slot="" style={{ position: 'relative', flex: '0 0 auto' }} /> : null}
          {dashboard.navigationStyle === 'drawer' ? <AppDrawer config={config} /> : null}
        </div>
      </ThemeSpecContext.Provider>
    </ThemeProvider>
  );
}
