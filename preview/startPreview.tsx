import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerBuiltinChannels, attachDevice } from './device';
import { takeEarlyApp } from './earlyApp';
import { PreviewPage } from './PreviewPage';
import { PREVIEW_ONLY_PARAMS } from './panels/servers';

registerBuiltinChannels();
// Every panel folder registers itself (channels it answers, its panel).
import.meta.glob(['./panels/*/register.ts', './panels/*/register.tsx'], { eager: true });

// (keep the background in step with the colour index.html gives the page before this code runs)
const theme = createTheme({ palette: { background: { default: '#e9eaee' } } });
// The query string is the app's: passed through unchanged (e.g. "?sdk=28"),
// except what only the preview reads (the simulated analytics server's settings).
const appQuery = new URLSearchParams(window.location.search);
for (const name of PREVIEW_ONLY_PARAMS) appQuery.delete(name);
const appUrl = `app.html${appQuery.size > 0 ? `?${appQuery.toString()}` : ''}`;
// The page's HTML may have started the app already; the device answers what it said so far.
const early = takeEarlyApp();
const frame: { current: HTMLIFrameElement | null } = { current: early?.frame ?? null };
const onFrame = (iframe: HTMLIFrameElement | null): void => {
  frame.current = iframe;
};
early?.stop();
attachDevice(() => frame.current?.contentWindow ?? null, window, early?.messages);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PreviewPage appUrl={appUrl} onFrame={onFrame} />
    </ThemeProvider>
  </StrictMode>,
);
