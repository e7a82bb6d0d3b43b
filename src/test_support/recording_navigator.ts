/*
 * Replaces the app's navigator in tests: no page opens, and every call resolves at once, a push
 * with undefined as if its page had returned no result.
 */
import type { ReactElement } from 'react';
import type { RootNavigator } from '@/core/navigation/navigator_key';

/** Writes down every navigation as "operation route argument", in the order they were asked for. */
export class RecordingNavigator implements RootNavigator {
  readonly steps: string[] = [];

  /**
   * An argument is written as JSON, so a text keeps its quotes: `push /invoice-detail "INV-1"`.
   * Null is written out; only undefined is left off.
   */
  private note(operation: string, route: string, args: unknown): void {
    this.steps.push(
      args === undefined
        ? `${operation} ${route}`
        : `${operation} ${route} ${JSON.stringify(args)}`,
    );
  }

  async push<R>(route: string, args?: unknown): Promise<R | undefined> {
    this.note('push', route, args);
    return undefined;
  }

  /**
   * The page function is not called, so its element is never built.
   */
  async pushPage<R>(_page: () => ReactElement): Promise<R | undefined> {
    this.steps.push('pushPage');
    return undefined;
  }

  async replace(route: string, args?: unknown): Promise<void> {
    this.note('replace', route, args);
  }

  async clearAndOpen(route: string, args?: unknown): Promise<void> {
    this.note('clearAndOpen', route, args);
  }

  async pop(): Promise<void> {
    this.steps.push('pop');
  }
}
