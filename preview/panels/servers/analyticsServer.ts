// The builder's analytics server, simulated: it records every ping and event
// the app sends, checks each event's signature with the project's key, and
// answers pings as the publisher sets it up in the panel.
import type { ServerAnswer } from '../../../src/platform/preview';
import { deviceStore } from '../../device';

export interface PingRecord {
  readonly kind: 'ping';
  readonly id: number;
  readonly l: string;
  readonly f: string;
  readonly url: string;
}

export interface EventRecord {
  readonly kind: 'event';
  readonly id: number;
  readonly event: string;
  readonly network: string;
  readonly t: string;
  readonly signatureValid: boolean;
  readonly url: string;
}

export type AnalyticsRecord = PingRecord | EventRecord;

/** How the server answers pings; empty texts leave a field out of the answer. */
export interface PingAnswerSettings {
  readonly isEnabled: boolean;
  readonly interstitialDelay: string;
  readonly splashDelayMin: string;
  readonly splashDelayMax: string;
  readonly errorPage: boolean;
}

export interface AnalyticsServerState {
  readonly records: readonly AnalyticsRecord[];
  readonly answer: PingAnswerSettings;
  /** Requests go on to the real network. */
  readonly real: boolean;
}

export interface AnalyticsKeys {
  readonly appUuid: string;
  readonly signingKey: string;
}

const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
const LIMIT = 200;

/** URL-safe Base64 without "=", lower-cased: the form the app signs in. */
async function signatureOf(key: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  let binary = '';
  for (const byte of mac) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

/** The ping answer's JSON for these settings. */
export function pingAnswerBody(settings: PingAnswerSettings): string {
  const answer: Record<string, boolean | number> = { isEnabled: settings.isEnabled };
  const integer = (text: string): number | undefined => {
    const value = text.trim() === '' ? NaN : Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  };
  for (const name of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const) {
    const value = integer(settings[name]);
    if (value !== undefined) answer[name] = value;
  }
  return JSON.stringify(answer);
}

/** Settings of the preview page's own query, not passed to the app. */
export const PREVIEW_ONLY_PARAMS = ['adsEnabled', 'analyticsServer'] as const;

export interface AnalyticsServerStart {
  /** The first answers switch interstitials on. */
  readonly isEnabled: boolean;
  /** Requests go on to the real network instead of this simulation. */
  readonly real: boolean;
}

/**
 * From the preview page's query: "adsEnabled=false" starts with interstitials
 * switched off (browser tests that do not look at ads), "analyticsServer=real"
 * lets the app reach the real analytics server.
 */
export function serverStartOf(search: string): AnalyticsServerStart {
  const params = new URLSearchParams(search);
  return { isEnabled: params.get('adsEnabled') !== 'false', real: params.get('analyticsServer') === 'real' };
}

export function createAnalyticsServer(
  keys: AnalyticsKeys,
  start: AnalyticsServerStart = { isEnabled: true, real: false },
) {
  const isEnabled = start.isEnabled;
  const store = deviceStore<AnalyticsServerState>({
    real: start.real,
    records: [],
    answer: {
      isEnabled,
      interstitialDelay: '',
      splashDelayMin: '',
      splashDelayMax: '',
      errorPage: false,
    },
  });
  let nextId = 1;
  const record = (entry: AnalyticsRecord): void => {
    const records = [...store.get().records, entry].slice(-LIMIT);
    store.set({ ...store.get(), records });
  };

  return {
    store,
    setAnswer(change: Partial<PingAnswerSettings>): void {
      store.set({ ...store.get(), answer: { ...store.get().answer, ...change } });
    },
    setReal(real: boolean): void {
      store.set({ ...store.get(), real });
    },
    async get(url: string): Promise<ServerAnswer> {
      if (store.get().real) return { status: 0, body: '', passThrough: true };
      const parsed = new URL(url);
      const query = parsed.searchParams;
      if (parsed.pathname === '/v3/ping/') {
        record({ kind: 'ping', id: nextId++, l: query.get('l') ?? '', f: query.get('f') ?? '', url });
        const answer = store.get().answer;
        return answer.errorPage
          ? { status: 502, body: ERROR_PAGE }
          : { status: 200, body: pingAnswerBody(answer) };
      }
      if (parsed.pathname === '/v3/event/') {
        const param = (name: string): string => query.get(name) ?? '';
        const [a, n, e, t, s] = [param('a'), param('n'), param('e'), param('t'), param('_s')];
        const expected = await signatureOf(keys.signingKey, `${a}:${t}:${n}:${e}`);
        record({
          kind: 'event',
          id: nextId++,
          event: e === 'i' ? 'impression' : e,
          network: n,
          t,
          signatureValid: a === keys.appUuid && s === expected,
          url,
        });
        return { status: 200, body: '{}' };
      }
      return { status: 404, body: 'Not found' };
    },
  };
}

export type AnalyticsServer = ReturnType<typeof createAnalyticsServer>;
