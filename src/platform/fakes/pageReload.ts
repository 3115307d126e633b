import type { PageReload, ReloadNote } from '../ports';

/** A reload that only counts; `note` is what the next start would find, `serverUp` what a fetch of the page would meet. */
export class FakePageReload implements PageReload {
  reloads = 0;
  serverUp = true;
  constructor(public note?: ReloadNote) {}

  reachable(): Promise<boolean> {
    return Promise.resolve(this.serverUp);
  }
  reload(): void {
    this.reloads++;
  }
  readNote(): ReloadNote | undefined {
    return this.note;
  }
  writeNote(note: ReloadNote | undefined): void {
    this.note = note;
  }
}
