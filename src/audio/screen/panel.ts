import { StateHolder } from '../../ui';

export interface PanelState {
  /** Where the panel is going (or stands). */
  readonly open: boolean;
  /** The opening animation has finished. */
  readonly fullyOpen: boolean;
}

/** Open/closed state of the track-list panel; the view animates between them. */
export class PanelHolder extends StateHolder<PanelState> {
  constructor() {
    super({ open: false, fullyOpen: false });
  }

  /** Opens the panel, or closes it once it is fully open. */
  toggle(): void {
    this.emit(this.state.fullyOpen ? { open: false, fullyOpen: false } : { open: true, fullyOpen: false });
  }

  /** The view reports the end of the opening animation. */
  opened(): void {
    if (this.state.open) this.emit({ open: true, fullyOpen: true });
  }
}
