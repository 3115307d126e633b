// Two windows that talk by postMessage, without a browser: for tests of both
// ends of the device channels.

type Listener = (event: MessageEvent) => void;

export interface FakeMessageWindow {
  readonly origin: string;
  readonly location: { readonly origin: string };
  /** The other window, which is the sender of whatever is posted to this one; set by `connectWindows`. */
  peer: FakeMessageWindow | undefined;
  /** Everything posted to this window. */
  readonly posted: { data: unknown; targetOrigin: string }[];
  addEventListener(type: 'message', listener: Listener): void;
  removeEventListener(type: 'message', listener: Listener): void;
  postMessage(data: unknown, targetOrigin: string): void;
  /** Delivers a message to this window as if `source` at `origin` had sent it. */
  receive(data: unknown, source: unknown, origin: string): void;
}

export function fakeMessageWindow(origin = 'http://127.0.0.1:5173'): FakeMessageWindow {
  const listeners = new Set<Listener>();
  const win: FakeMessageWindow = {
    origin,
    location: { origin },
    peer: undefined,
    posted: [],
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    // As in a browser: `target.postMessage` delivers to the target later, from
    // the window that called it (here always the peer), when the origin matches.
    postMessage(data, targetOrigin) {
      const copy = structuredClone(data);
      win.posted.push({ data: copy, targetOrigin });
      const sender = win.peer;
      if (targetOrigin === '*' || targetOrigin === win.origin)
        queueMicrotask(() => win.receive(copy, sender, sender?.origin ?? 'null'));
    },
    receive(data, source, from) {
      const event = { data, source, origin: from } as unknown as MessageEvent;
      for (const listener of [...listeners]) listener(event);
    },
  };
  return win;
}

/** Wires `a` and `b` so each one's postMessage reaches the other. */
export function connectWindows(a: FakeMessageWindow, b: FakeMessageWindow): void {
  a.peer = b;
  b.peer = a;
}

export function asWindow(win: FakeMessageWindow): Window {
  return win as unknown as Window;
}
