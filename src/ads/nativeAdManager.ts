import type { NativeUnit } from './units';

/** Keeps the native units; no native ad is loaded or shown in this runtime. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];

  addUnits(units: readonly NativeUnit[]): void {
    this.units.push(...units);
  }

  start(_unit: NativeUnit): void {}
}
