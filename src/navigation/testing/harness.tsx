// Test harness: the navigator over a real configuration, with fake platform ports.
import Button from '@mui/material/Button';
import { render } from '@testing-library/react';
import { buildAppConfig, type AppConfig, type ProjectFile } from '../../config';
// eslint-disable-next-line no-restricted-imports -- test-only harness: it wires the platform fakes
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AppContext, AppThemeProvider, SnackbarProvider, useApp, type PageServices } from '../../ui';
import { createNavigator } from '../navigator/createNavigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { ModulePage } from '../page/ModulePage';
import { createRouteTable, type ModulePages } from '../routeTable';
import { useOpenModule } from '../useOpenModule';

export const pages: ModulePages = {
  dashboard: function Dashboard({ entry }) {
    const open = useOpenModule();
    const { config } = useApp();
    return (
      <main>
        <h1>{entry.module.title}</h1>
        {config.modules.map(({ module }) => (
          <Button key={module.route} onClick={() => void open(module)}>
            {`Open ${module.title}`}
          </Button>
        ))}
      </main>
    );
  },
  audioPlayer: ({ entry }) => (
    <ModulePage module={entry.module} body={<p>{`${entry.module.title} body`}</p>} />
  ),
  gallery: ({ entry }) => <ModulePage module={entry.module} body={<p>{`${entry.module.title} body`}</p>} />,
  about: ({ entry }) => <ModulePage module={entry.module} body={<p>About body</p>} />,
};

export interface Harness {
  readonly platform: FakePlatform;
  readonly config: AppConfig;
  readonly ratePrompts: { count: number };
}

export function renderApp(project: ProjectFile, initialRoute?: string): Harness & ReturnType<typeof render> {
  const config = buildAppConfig(project);
  const platform = createFakePlatform();
  const ratePrompts = { count: 0 };
  const services: PageServices = {
    requestRatePrompt: () => ratePrompts.count++,
    bannerUnitsAvailable: () => false,
    reportError: (error) => {
      throw error;
    },
  };
  const view = render(
    <AppContext.Provider value={{ config, platform, services }}>
      <AppThemeProvider>
        <SnackbarProvider>
          <NavigatorHost
            navigator={createNavigator(
              { routes: createRouteTable(config, pages), history: platform.history },
              initialRoute ?? config.startRoute,
            )}
          />
        </SnackbarProvider>
      </AppThemeProvider>
    </AppContext.Provider>,
  );
  return { ...view, platform, config, ratePrompts };
}
