import type { ReactElement } from 'react';

/**
 * Builds the page of one named route from the argument it was opened with; null when the route
 * cannot take that argument.
 */
export type RouteBuilder = (args: unknown) => ReactElement | null;

/**
 * The named routes of the app. A name it does not know, or an argument its route cannot take,
 * opens no page over others; only in place of the whole stack the `unknownRoute` page stands in.
 */
export class RouteTable {
  private readonly routes: ReadonlyMap<string, RouteBuilder>;

  constructor(
    routes: Readonly<Record<string, RouteBuilder>>,
    private readonly unknownRoute: string,
  ) {
    this.routes = new Map(Object.entries(routes));
  }

  /** The route's page, or null for an unknown name or an argument the route cannot take. */
  page(route: string, args: unknown): ReactElement | null {
    return this.routes.get(route)?.(args) ?? null;
  }

  /** The route's page, else the `unknownRoute` page: what a stack opened anew shows. */
  build(route: string, args: unknown): ReactElement {
    const page = this.page(route, args) ?? this.page(this.unknownRoute, undefined);
    if (!page) throw new Error(`No page for ${route}, nor for ${this.unknownRoute}`);
    return page;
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
