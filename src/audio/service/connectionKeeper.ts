// Keeps a screen connected to the playback service while it is shown and the
// app is in the foreground. Playback itself is not affected by any of this.

import { useEffect, useState } from 'react';
import type { AppLifecycle, LifecycleState } from '../../platform';

interface Connectable {
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}

const BACKGROUND: ReadonlySet<LifecycleState> = new Set(['paused', 'hidden', 'detached']);

export class ConnectionKeeper {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly service: Connectable,
    private readonly lifecycle: AppLifecycle,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /** The screen was created. */
  attach(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.connect();
      else if (BACKGROUND.has(state)) this.disconnect();
    });
    this.connect();
  }

  /** A system back action reached the screen; the back action itself proceeds as usual. */
  systemBack(): void {
    this.disconnect();
  }

  /** The screen was removed. */
  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.disconnect();
  }

  private connect(): void {
    this.service.connect().catch(this.onError);
  }

  private disconnect(): void {
    this.service.disconnect().catch(this.onError);
  }
}

/** Wraps a screen's lifetime: connects on mount and on return to the foreground, disconnects on background and unmount. */
export function useConnectionKeeper(service: Connectable, lifecycle: AppLifecycle): ConnectionKeeper {
  const [keeper] = useState(() => new ConnectionKeeper(service, lifecycle));
  useEffect(() => {
    keeper.attach();
    return () => keeper.detach();
  }, [keeper]);
  return keeper;
}
