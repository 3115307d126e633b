import type { AnalyticsConfig } from '../../config';
import type {
  AppLifecycle,
  Clock,
  HttpClient,
  HttpResponse,
  LifecycleState,
  LogSink,
  TimerHandle,
} from '../../platform';
import { applyPingAnswer } from './pingAnswer';
import { EVENT_PATH, PING_PATH, requestUrl, timestampText, type QueryPair } from './query';
import { eventSignature, impressionMessage } from './signature';
import { ValueStream } from './stream';

/** What the reporter tunes on the interstitial ad manager. */
export interface InterstitialTuning {
  /** The minimum gap between interstitials the server asks for. */
  applyServerInterval(ms: number): void;
}

export interface AnalyticsPorts {
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly log: LogSink;
  /** Uniform in [0, 1); draws the splash delay. */
  readonly random?: () => number;
  readonly subtle?: SubtleCrypto;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request with no answer by then counts as failed, so the ping rhythm goes on. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const AD_NETWORK = 'admob';

/**
 * The builder's analytics client: pings on start, on resume and every 30
 * minutes in the foreground (the answer tunes interstitials), and sends a
 * signed event per interstitial impression. Failures are logged, never thrown.
 * With `enabled` false it sends nothing and ads keep their defaults.
 */
export class AnalyticsReporter {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelays = new ValueStream<number>();
  readonly networkSwitches = new Map<string, boolean>();
  adsEnabled = true;
  private launchPending = true;
  private resumePending = false;
  private inBackground = false;
  private pingTimer: TimerHandle | undefined;
  private readonly random: () => number;

  constructor(
    readonly config: AnalyticsConfig,
    private readonly interstitials: InterstitialTuning | undefined,
    private readonly ports: AnalyticsPorts,
  ) {
    this.random = ports.random ?? Math.random;
  }

  /** Follows the app's lifecycle and sends the first ping (not awaited). */
  start(): void {
    if (!this.config.enabled) return;
    this.inBackground = this.ports.lifecycle.current() === 'paused';
    this.ports.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
  }

  /** Interstitials may be shown for `network`: the server switch and the network's own. */
  adsAllowed(network: string = AD_NETWORK): boolean {
    return this.adsEnabled && (this.networkSwitches.get(network) ?? true);
  }

  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    const { log } = this.ports;
    try {
      const pairs: QueryPair[] = [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['l', this.launchPending ? '1' : '0'],
        ['f', this.resumePending ? '1' : '0'],
        ['_cb', timestampText(this.ports.clock.now())],
      ];
      // Consumed while the request is built, so a failed ping does not repeat them.
      this.launchPending = false;
      this.resumePending = false;
      const url = requestUrl(this.config.baseUrl, this.pingPath, pairs);
      log.info(`Ping url -> ${url}`);
      const response = await this.request(url);
      const answer: unknown = JSON.parse(response.body);
      log.info(JSON.stringify(answer));
      applyPingAnswer(
        answer,
        {
          setAdsEnabled: (enabled) => (this.adsEnabled = enabled),
          setInterstitialDelay: (ms) => {
            this.interstitials?.applyServerInterval(ms);
          },
          emitSplashDelay: (delay) => this.splashDelays.add(delay),
        },
        this.random,
      );
    } catch (error) {
      log.info(this.redacted(error));
    }
    this.armTimer();
  }

  async reportImpression(): Promise<void> {
    if (!this.config.enabled) return;
    const { log } = this.ports;
    try {
      const t = timestampText(this.ports.clock.now());
      const signature = await eventSignature(
        this.config.signingKey,
        impressionMessage(this.config.appUuid, t),
        this.ports.subtle,
      );
      const url = requestUrl(this.config.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', AD_NETWORK],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      log.info(`Report url -> ${url}`);
      await this.request(url);
    } catch (error) {
      log.info(this.redacted(error));
    }
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumePending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Closes `splashDelays`; the reporter itself stays alive. */
  close(): void {
    this.splashDelays.close();
  }

  /** GET `url`; rejects when no answer came within the timeout (the late answer is ignored). */
  private request(url: string): Promise<HttpResponse> {
    const { clock, http } = this.ports;
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new Error(`No answer within ${REQUEST_TIMEOUT_MS} ms`)),
        REQUEST_TIMEOUT_MS,
      );
      http.get(url).then(
        (response) => {
          clock.clear(timer);
          resolve(response);
        },
        (error: unknown) => {
          clock.clear(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private armTimer(): void {
    // One timer chain only: overlapping pings would otherwise each arm one for ever.
    this.cancelTimer();
    // A ping that was still in flight when the app went away arms nothing: no pings in the background.
    if (this.inBackground) return;
    this.pingTimer = this.ports.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer === undefined) return;
    this.ports.clock.clear(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** The error's text, with the signing key blanked should any layer have echoed it. */
  private redacted(error: unknown): string {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const key = this.config.signingKey;
    return key === '' ? text : text.split(key).join('<signing key>');
  }
}
