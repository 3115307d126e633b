// The rate-app prompt.
export {
  RATE_TITLE,
  RatePromptController,
  storePageOf,
  type RateDialogRequest,
  type RatePromptContext,
  type RatePromptPorts,
} from './ratePromptController';
export { DAY_MS, RATE_KEY_PREFIX } from './rateState';
export { rateDialogOn, type DialogHost } from './showRateDialog';
