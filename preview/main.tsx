import { takeEarlyApp, whenAppPainted } from './earlyApp';

// The app's frame shares this page's main thread: the preview's own code (React,
// MUI, the panels) is fetched, evaluated and drawn once the app has painted, not
// in its way. Without an early frame it starts at once and starts the app itself.
void whenAppPainted(takeEarlyApp()?.frame).then(() => import('./startPreview'));
