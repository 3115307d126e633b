import type { Connectivity, ReachabilityProbe, Unsubscribe } from '../../platform';
import { NetworkError } from '../../platform';

/**
 * What is probed to tell that the network is back: a stable public host name
 * where the platform can look names up, else a small file of the app's own
 * origin fetched past every cache.
 */
export const REACHABILITY_PROBE: ReachabilityProbe = Object.freeze({
  host: 'example.com',
  sameOriginPath: 'manifest.webmanifest',
});

export interface ConnectivityWatchOptions {
  readonly connectivity: Pick<Connectivity, 'subscribe' | 'probe'>;
  readonly probe: ReachabilityProbe;
  /** Called once, on the first successful probe; the watch has ended by then. */
  readonly onRestored: () => void;
  /** Probe failures other than a lost connection: the app's uncaught-error handling. */
  readonly onUncaught: (error: unknown) => void;
}

/**
 * Watches connectivity changes and probes reachability on each change to a
 * connected network, until one probe succeeds. Returns the way to cancel it.
 */
export function watchConnectivity(options: ConnectivityWatchOptions): Unsubscribe {
  let active = true;
  const unsubscribe = options.connectivity.subscribe((connected) => {
    if (!connected || !active) return;
    options.connectivity.probe(options.probe).then(
      (reachable) => {
        if (!reachable || !active) return;
        cancel();
        options.onRestored();
      },
      (error: unknown) => {
        // Still no connection: keep watching for the next change.
        if (error instanceof NetworkError) return;
        options.onUncaught(error);
      },
    );
  });
  const cancel = (): void => {
    active = false;
    unsubscribe();
  };
  return cancel;
}
