// The builder's analytics client.
export {
  AD_NETWORK,
  AnalyticsReporter,
  PING_INTERVAL_MS,
  type AnalyticsPorts,
  type InterstitialTuning,
} from './analyticsReporter';
export { base64UrlNoPadding, eventSignature, hmacSha1, impressionMessage } from './signature';
export { EVENT_PATH, PING_PATH } from './query';
