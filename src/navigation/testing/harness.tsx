// Test harness: the navigator over a real configuration, with fake platform ports.
import Button from '@mui/material/Button';
import { render } from '@testing-library/react';
import { buildAppConfig, type AppConfig, type ProjectFile } from '../../config';
// eslint-disable-next-line no-restricted-imports -- test-only harness: it wires the platform fakes
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AppContext, AppThemeProvider, SnackbarProvider, useApp, type PageServices } from '../../ui';
import { createNavigator, type AppNavigator } from '../navigator/createNavigator';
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
  readonly navigator: AppNavigator;
}

export interface HarnessOptions {
  /** Pages that replace the stand-ins above (the screen under test). */
  readonly pages?: Partial<ModulePages>;
  /** A fake phone set up by the test; a plain one otherwise. */
  readonly platform?: FakePlatform;
  /** Where errors handed to the page services go; thrown by default, so none goes unseen. */
  readonly reportError?: PageServices['reportError'];
}

/** The app's navigator over `project` on a fake phone, starting at `initialRoute` (the start route by default). */
export function renderApp(
  project: ProjectFile,
  initialRoute?: string,
  options: HarnessOptions = {},
): Harness & ReturnType<typeof render> {
  const config = buildAppConfig(project);
  const platform = options.platform ?? createFakePlatform();
  const ratePrompts = { count: 0 };
  const services: PageServices = {
    requestRatePrompt: () => ratePrompts.count++,
    bannerUnitsAvailable: () => false,
    reportError:
      options.reportError ??
      ((error) => {
        throw error;
      }),
  };
  const routes = createRouteTable(config, { ...pages, ...options.pages });
  const navigator = createNavigator({ routes, history: platform.history }, initialRoute ?? config.startRoute);
  const view = render(
    <AppContext.Provider value={{ config, platform, services }}>
      <AppThemeProvider>
        <SnackbarProvider>
          <NavigatorHost navigator={navigator} />
        </SnackbarProvider>
      </AppThemeProvider>
    </AppContext.Provider>,
  );
  return { ...view, platform, config, ratePrompts, navigator };
}
