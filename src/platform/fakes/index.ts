// Fakes of every platform port, for tests anywhere in the app.
export { FakeClock } from './clock';
export { FakeLogSink } from './log';
export { FakePreferences } from './prefs';
export { FakeChannels, type ChannelCallRecord, type FakeChannelHandler } from './channels';
export { FakeHttpClient, type FakeHttpAnswer, type FakeHttpRoute, type HttpRequestRecord } from './http';
export * from './device';
export { FakeTemporaryDirectory } from './tempDir';
export { FakeRouteMemory } from './routeMemory';
export { FakePageReload } from './pageReload';
export { FakeCrashSdk, type FakeBreadcrumb, type FakeCrashReport } from './crash';
export { createFakePlatform, type FakePlatform, type FakePlatformOverrides } from './platform';
export { FakeAdsSdk, FakeInterstitialAd, type FakeBanner, type FakeLoad } from './ads';
