import type { RouteMemory } from '../ports';

/** The remembered route in memory; `route` is what a reload would find. */
export class FakeRouteMemory implements RouteMemory {
  constructor(public route?: string) {}

  recall(): string | undefined {
    return this.route;
  }
  remember(route: string): void {
    this.route = route;
  }
}
