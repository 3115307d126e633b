import { styled, ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../../config';
import { useApp, useModuleTheme } from '../../ui';
import { PUSH, navigationCoordinator } from '../coordinator';
import { useNavigator } from '../navigator/context';
import { resultCountText, SearchResults } from '../search/SearchResults';
import { useModuleSearch } from '../search/useModuleSearch';
import { configuredActions, type AppBarActionView } from './actions';
import { BannerSlot } from './BannerSlot';
import { useRatePromptAfterBuild } from './frame';
import { hiddenLayer } from '../hiddenLayer';
import { ModuleAppBar } from './ModuleAppBar';
import { OnDemandAppDrawer } from './OnDemandAppDrawer';
import { PageSurface } from './PageSurface';

export const CROSS_FADE_MS = 200;

// Static styles written once, not serialised again on every render of every page.
const Main = styled('main')({ position: 'relative', flex: 1, minHeight: 0 });
// Heard, not seen: the number of results is on screen as the list itself.
const Spoken = styled('span')({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});
const Layer = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
});

export interface ModulePageProps {
  readonly module: ModuleConfig;
  readonly body: ReactNode;
  /** Page-specific actions, placed before the configured ones. */
  readonly extraActions?: readonly AppBarActionView[];
}

/** The frame around every module page other than dashboards. */
export function ModulePage(props: ModulePageProps) {
  return (
    <ThemeProvider theme={useModuleTheme(props.module)}>
      <ModulePageFrame {...props} />
    </ThemeProvider>
  );
}

function ModulePageFrame({ module, body, extraActions = [] }: ModulePageProps) {
  useRatePromptAfterBuild();
  const theme = useTheme();
  const { config, services } = useApp();
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const reportError = useCallback((error: unknown) => services.reportError(error), [services]);
  const search = useModuleSearch(config, searchOpen, reportError);
  const searchState = search.state;
  // The last results stay drawn while they fade out after the query is cleared.
  const [shownResults, setShownResults] = useState<readonly ModuleConfig[] | undefined>(undefined);
  if (searchState.kind === 'results' && searchState.modules !== shownResults) {
    setShownResults(searchState.modules);
  }
  const hasDrawer = module.navigationStyle === 'drawer';
  // Only a search action opens search mode: without one the page builds no search bar at all.
  const searchable = module.appBarActions.some((action) => action.type === 'search');

  const actions = [
    ...extraActions,
    ...configuredActions(module.appBarActions, { navigator, openSearch: () => setSearchOpen(true) }),
  ];
  const showResults = searchState.kind === 'results';

  return (
    <PageSurface color={theme.soundwall.colors.scaffoldBackgroundColor} image={module.background}>
      <ModuleAppBar
        module={module}
        actions={actions}
        {...(hasDrawer ? { onOpenDrawer: () => setDrawerOpen(true) } : {})}
        {...(searchable
          ? {
              search: {
                open: searchOpen,
                onClose: () => setSearchOpen(false),
                onQueryChanged: search.setQuery,
              },
            }
          : {})}
      />
      <Main>
        {searchable && (
          // There before the first result, so each change of the count is announced.
          <Spoken role="status">
            {searchOpen && searchState.kind === 'results' ? resultCountText(searchState.modules.length) : ''}
          </Spoken>
        )}
        <FadeLayer visible={!showResults}>{body}</FadeLayer>
        <FadeLayer visible={showResults}>
          {shownResults && (
            <SearchResults
              modules={shownResults}
              onOpen={(target) => void navigationCoordinator().open({ navigator }, target, PUSH)}
            />
          )}
        </FadeLayer>
      </Main>
      <BannerSlot module={module} />
      {hasDrawer && (
        <OnDemandAppDrawer
          config={config}
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </PageSurface>
  );
}

/** Body and search results cross-fade; the hidden layer stays mounted. */
function FadeLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The fade time goes to the helper, while the opacity is set after its styles are spread and
  // therefore wins over one they might hold.
  const layer = hiddenLayer(visible, { property: 'opacity', ms: CROSS_FADE_MS, easing: 'ease' });
  return (
    <Layer {...layer} style={{ ...layer.style, opacity: visible ? 1 : 0 }}>
      {children}
    </Layer>
  );
}
