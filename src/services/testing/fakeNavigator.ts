// A navigator that records pushes and pops in one log, so tests can check their order.

import type { ScreenNavigator } from '@/services/screenContext';

export class FakeNavigator implements ScreenNavigator {
  readonly stack: string[];
  /** "push <route>" and "pop", in order. */
  readonly log: string[] = [];
  /** When set, a push of a route outside it throws, as the real navigator does. */
  knownRoutes: ReadonlySet<string> | undefined;

  constructor(initialRoute = '/') {
    this.stack = [initialRoute];
  }

  push(route: string): void {
    if (this.knownRoutes && !this.knownRoutes.has(route)) {
      throw new Error(`Unknown route ${route}`);
    }
    this.log.push(`push ${route}`);
    this.stack.push(route);
  }

  pop(): void {
    this.log.push('pop');
    if (this.stack.length > 1) this.stack.pop();
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  get pushed(): string[] {
    return this.log.filter((e) => e.startsWith('push ')).map((e) => e.slice(5));
  }
}
