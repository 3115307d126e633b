import type { Clock, TimerHandle } from '../../platform';
import { StateHolder } from '../../state';

export type SleepTimerState =
  { readonly kind: 'idle' } | { readonly kind: 'running'; readonly remainingSeconds: number };

const IDLE: SleepTimerState = Object.freeze({ kind: 'idle' });

/**
 * Counts down once a second. A tick with time left takes one second off; the
 * first tick that finds zero ends the timer and calls `onElapsed` (the screen
 * pauses playback), so a timer started at zero fires after one second.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private ticker: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {
    super(IDLE);
  }

  start(seconds: number): void {
    this.stopTicking();
    if (this.isClosed) return;
    this.emit({ kind: 'running', remainingSeconds: Math.max(0, Math.floor(seconds)) });
    this.ticker = this.clock.setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    this.stopTicking();
    this.emit(IDLE);
  }

  override close(): void {
    this.stopTicking();
    super.close();
  }

  private tick(): void {
    const state = this.state;
    if (state.kind !== 'running') return;
    if (state.remainingSeconds > 0) {
      this.emit({ kind: 'running', remainingSeconds: state.remainingSeconds - 1 });
      return;
    }
    this.cancel();
    this.onElapsed();
  }

  private stopTicking(): void {
    if (this.ticker) this.clock.clear(this.ticker);
    this.ticker = undefined;
  }
}
