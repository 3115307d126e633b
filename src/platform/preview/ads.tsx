/*
 * Turns bridge calls and events into the ad handles and callbacks the app works with. A load is
 * answered with a numeric adId, and later show and dispose calls and device events refer to the ad
 * by it. Interstitial callbacks are kept in a map under that id, so they must be set on the handle
 * before show; otherwise events and a failed show find no entry and are dropped. A banner keeps
 * its progress in a state holder instead, which its React view subscribes to.
 */
import { useSyncExternalStore } from 'react';
import type { AdsSdk, BannerAdHandle, FullScreenCallbacks, InterstitialAdHandle } from '../ports';
import { MutableStateHolder } from '../../state';
import type { PreviewBridge } from './bridge';
import { ADS_CHANNEL, type AdEvent, type AdLoadArgs, type AdLoaded } from './servicesProtocol';

/**
 * Throws when the answer is null, has no adId or has one that is not a number, so no handle is
 * built around an id the device would not know.
 */
function adIdOf(answer: unknown): number {
  const adId = (answer as Partial<AdLoaded> | null)?.adId;
  if (typeof adId !== 'number') throw new Error('Malformed ad answer');
  return adId;
}

/**
 * The simulated phone's test ads SDK: loads and shows go to the device
 * preview (which draws interstitials over the phone's screen); banners are
 * drawn here, in the page's bar, once the device has answered their load.
 */
export function previewAdsSdk(bridge: PreviewBridge): AdsSdk {
  // Filled by setFullScreenCallbacks and emptied only by dispose: a dismissed ad keeps its entry
  // until its handle is disposed.
  const shown = new Map<number, FullScreenCallbacks>();
  bridge.onEvent(ADS_CHANNEL, (event, data) => {
    const adId = (data as Partial<AdEvent> | null)?.adId;
    // Events without a numeric id, or for an ad that has no callbacks or is already disposed, end
    // here.
    const callbacks = typeof adId === 'number' ? shown.get(adId) : undefined;
    if (!callbacks) return;
    if (event === 'impression') callbacks.onImpression();
    else if (event === 'dismissed') callbacks.onDismissed();
    else if (event === 'failedToShow') callbacks.onFailedToShow(new Error('The ad could not be shown'));
  });

  return {
    async start() {
      await bridge.invoke(ADS_CHANNEL, 'start');
    },
    loadInterstitial(adUnitId, request, callbacks) {
      const args: AdLoadArgs = { adUnitId, nonPersonalized: request.nonPersonalized };
      bridge.invoke(ADS_CHANNEL, 'loadInterstitial', args).then(
        (answer) => {
          let adId: number;
          // The rejection handler of this same then does not see what is thrown here, so a
          // malformed answer has to be reported from this catch. onLoaded is called outside the
          // try, so an error thrown by the app's own callback is not reported as a failed load.
          try {
            adId = adIdOf(answer);
          } catch (error) {
            callbacks.onFailed(error);
            return;
          }
          const ad: InterstitialAdHandle = {
            setFullScreenCallbacks: (full) => shown.set(adId, full),
            show: () => {
              bridge.invoke(ADS_CHANNEL, 'showInterstitial', { adId }).catch((error: unknown) => {
                // Looked up at the moment of failure, so an ad disposed in the meantime reports
                // nothing.
                shown.get(adId)?.onFailedToShow(error);
              });
            },
            dispose: () => {
              // Removed before the device is told, so an event still on its way no longer reaches
              // the app.
              shown.delete(adId);
              bridge.invoke(ADS_CHANNEL, 'dispose', { adId }).catch(() => undefined);
            },
          };
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailed(error),
      );
    },
    loadBanner(adUnitId, size, request) {
      const banner = new MutableStateHolder<BannerLoad>('loading');
      const args: AdLoadArgs = { adUnitId, nonPersonalized: request.nonPersonalized };
      let adId: number | undefined;
      // A banner may be disposed before its load is answered, when there is no id to send yet. The
      // flag then makes the answer trigger the device's dispose instead of showing the banner.
      let disposed = false;
      bridge.invoke(ADS_CHANNEL, 'loadBanner', args).then(
        (answer) => {
          adId = adIdOf(answer);
          if (disposed) bridge.invoke(ADS_CHANNEL, 'dispose', { adId }).catch(() => undefined);
          else banner.set('loaded');
        },
        // A banner that fails stays an empty box of its size.
        () => banner.set('failed'),
      );
      const handle: BannerAdHandle = {
        view: <TestBanner state={banner} adUnitId={adUnitId} width={size.width} height={size.height} />,
        dispose: () => {
          disposed = true;
          if (adId !== undefined) bridge.invoke(ADS_CHANNEL, 'dispose', { adId }).catch(() => undefined);
        },
      };
      return handle;
    },
  };
}

/**
 * Starts at 'loading' and moves at most once; a banner disposed before its answer never becomes
 * 'loaded'.
 */
type BannerLoad = 'loading' | 'loaded' | 'failed';

/** The test banner of the simulated SDK: its unit id on a plain strip, as test ads look. */
function TestBanner(props: {
  state: MutableStateHolder<BannerLoad>;
  adUnitId: string;
  width: number;
  height: number;
}) {
  const { state } = props;
  // The load can finish before or after this view mounts; reading the holder as an external store
  // covers both and renders again on a change.
  const load = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.state,
  );
  // Loading and failed look the same: an empty box of the final size, so the layout does not move
  // when the ad appears.
  if (load !== 'loaded') return <div style={{ width: props.width, height: props.height }} />;
  // With border-box the 1px border counts inside width and height, so the strip fills exactly the
  // box it replaces.
  return (
    <div
      role="img"
      aria-label="Test banner"
      style={{
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f1f3f4',
        border: '1px solid #9aa0a6',
        color: '#202124',
        fontFamily: 'Roboto, sans-serif',
        lineHeight: 1.2,
      }}
    >
      <span style={{ fontSize: 13, fontWeight: 500 }}>Test banner</span>
      <span style={{ fontSize: 10 }}>{props.adUnitId}</span>
    </div>
  );
}
