// Telemetry: crash reporting, the builder's analytics client and the rate-app
// prompt (the latter two are placeholders for now).
export { applyScope, beforeSend, CrashReporting, releaseText, scopeTags } from './crash';
export {
  PlaceholderAnalyticsReporter,
  type InterstitialTuning,
} from './analytics/placeholderAnalyticsReporter';
export {
  PlaceholderRatePromptController,
  ratePromptController,
} from './rate/placeholderRatePromptController';
