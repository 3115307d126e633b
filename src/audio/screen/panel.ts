import { StateHolder } from '../../state';

export interface PanelState {
  /** Where the panel is going (or stands). */
  readonly open: boolean;
  /** The opening animation has finished. */
  readonly fullyOpen: boolean;
  /** Some of the panel shows: from the start of opening to the end of closing. */
  readonly visible: boolean;
}

const CLOSED: PanelState = { open: false, fullyOpen: false, visible: false };

/** Open/closed state of the track-list panel; the view animates between them. */
export class PanelHolder extends StateHolder<PanelState> {
  constructor() {
    super(CLOSED);
  }

  /** Opens the panel, or closes it once it is fully open. */
  toggle(): void {
    this.emit({ open: !this.state.fullyOpen, fullyOpen: false, visible: true });
  }

  /** The view reports the end of the opening animation. */
  opened(): void {
    if (this.state.open) this.emit({ open: true, fullyOpen: true, visible: true });
  }

  /** The view reports the end of the closing animation. */
  closingEnded(): void {
    if (!this.state.open) this.emit(CLOSED);
  }
}
