// Telemetry: crash reporting, the builder's analytics client and the rate-app prompt.
export { applyScope, beforeSend, CrashReporting, releaseText, scopeTags } from './crash';
export { AnalyticsReporter, type AnalyticsPorts, type InterstitialTuning } from './analytics';
export {
  RatePromptController,
  rateDialogOn,
  type DialogHost,
  type RateDialogRequest,
  type RatePromptContext,
  type RatePromptPorts,
} from './rate';
