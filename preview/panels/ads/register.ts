/*
 * Connects the simulated ads to the page when imported: calls on the ads channel go to
 * `adsDevice`, and Back goes to its `closeAd`, whose result tells whether the overlay took the
 * key.
 */
import { ADS_CHANNEL } from '../../../src/platform/preview';
import { registerChannel } from '../../device';
import { registerPanel, registerScreenOverlay } from '../registry';
import { AdsPanel } from './AdsPanel';
import { adsDevice } from './adsDevice';
import { TestInterstitial } from './TestInterstitial';

registerChannel(ADS_CHANNEL, (method, args) => adsDevice.handle(method, args));
registerPanel({ id: 'ads', title: 'Test ads', Component: AdsPanel, order: 50 });
registerScreenOverlay({
  id: 'test-interstitial',
  Component: TestInterstitial,
  onBack: () => adsDevice.closeAd(),
});
