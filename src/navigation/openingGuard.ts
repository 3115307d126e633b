/**
 * What the host that draws the pages tells the guard: whether the tap being
 * answered is the second tap of a double tap whose first tap opened a page.
 */
export interface GuardDisplay {
  /** An opening began; the tap that started it may be the first of a double tap. */
  openingBegan(): void;
  /** The tap now being answered is the second tap of a double tap on an opener (asked once per opening). */
  secondTap(): boolean;
}

/** One opening, from the tap until its page is shown. */
export interface Opening {
  /** The navigation has been asked for: the guard holds until the host has drawn the new stack. */
  navigated(): void;
  /** The opening ends without a navigation: the guard lets go at once. */
  abandon(): void;
}

/**
 * One page opening at a time for the whole app. From the tap that asks for a
 * page until that page is on screen, every other opening (a second tap on the
 * tile, a tap on another tile, a drawer entry, a search result, an app-bar
 * action) is ignored, and so is an opening by the second tap of a double tap
 * whose first tap opened the page: it lands on the new page, under the finger.
 */
export class OpeningGuard {
  private current: object | undefined;
  private navigatedTo = false;
  private display: GuardDisplay | undefined;

  /** True from the start of an opening until its page is shown. */
  get busy(): boolean {
    return this.current !== undefined;
  }

  /**
   * The host that draws the pages; without one a navigation counts as shown at
   * once. Detaching lets go of an opening under way (its pages are gone).
   */
  attach(display: GuardDisplay): () => void {
    this.display = display;
    return () => {
      if (this.display !== display) return;
      this.display = undefined;
      this.current = undefined;
    };
  }

  /** Starts an opening; undefined when it must be ignored. */
  begin(): Opening | undefined {
    if (this.current || this.display?.secondTap()) return undefined;
    const token = {};
    this.current = token;
    this.navigatedTo = false;
    this.display?.openingBegan();
    const end = () => {
      if (this.current === token) this.current = undefined;
    };
    return {
      navigated: () => {
        if (this.current !== token) return;
        if (this.display) this.navigatedTo = true;
        else end();
      },
      abandon: end,
    };
  }

  /** The host has drawn a change of the page stack. */
  stackShown(): void {
    if (!this.navigatedTo) return;
    this.navigatedTo = false;
    this.current = undefined;
  }
}

/**
 * Follows the clicks on the pages to tell the second tap of a double tap. The
 * browser counts the taps of a double tap (a click's `detail`) by the
 * device's own timing and distance; the second is part of the first's
 * gesture when the first began an opening.
 */
export class DoubleTapTracker implements GuardDisplay {
  /** The tap count of the click being answered; 0 outside a click (and for keys, which count none). */
  private answering = 0;
  private opener: number | undefined;
  private inSecondTap = false;

  /** A click begins its way through the pages. */
  clickStarted(tapCount: number): void {
    this.inSecondTap = tapCount >= 2 && this.opener === tapCount - 1;
    // A click pairs with the one right before it only.
    this.opener = undefined;
    this.answering = tapCount;
  }

  /** The click has been answered. */
  clickEnded(): void {
    this.answering = 0;
  }

  openingBegan(): void {
    this.opener = this.answering >= 1 ? this.answering : undefined;
  }

  secondTap(): boolean {
    // It holds back one opening: a keyboard opening after it is no part of the tap.
    const second = this.inSecondTap;
    this.inSecondTap = false;
    return second;
  }
}
