import type { ReactElement } from 'react';

/** Builds the page of one named route from the argument it was opened with. */
export type RouteBuilder = (args: unknown) => ReactElement;

/** The named routes of the app; a name it does not know opens the `unknownRoute` page. */
export class RouteTable {
  private readonly routes: ReadonlyMap<string, RouteBuilder>;

  constructor(
    routes: Readonly<Record<string, RouteBuilder>>,
    private readonly unknownRoute: string,
  ) {
    this.routes = new Map(Object.entries(routes));
  }

  build(route: string, args: unknown): ReactElement {
    const builder = this.routes.get(route) ?? this.routes.get(this.unknownRoute);
    if (!builder) throw new Error(`No page for ${route}, nor for ${this.unknownRoute}`);
    return builder(args);
  }
}

/** The argument when it is an integer, else null. */
export function integerArg(args: unknown): number | null {
  return typeof args === 'number' && Number.isInteger(args) ? args : null;
}

/** The argument when it is a text, else null. */
export function textArg(args: unknown): string | null {
  return typeof args === 'string' ? args : null;
}

/** The argument when it is a plain map of text to value, else null. */
export function mapArg(args: unknown): Readonly<Record<string, unknown>> | null {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : null;
}
