/*
 * Holds the route table and `ApiEndpoints` together, since parameterised paths are written in
 * both. Filled templates are compared with the endpoint functions' results, fixed paths are looked
 * up in the table, and each template is checked against its own `pathParams`.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';
import { apiRoutes, routePath, type ApiRoute } from './api_routes';

describe('apiRoutes', () => {
  it.each([
    { route: apiRoutes.invoiceDetail, path: ApiEndpoints.invoiceDetail('INV 7/8') },
    { route: apiRoutes.invoicePaymentLink, path: ApiEndpoints.invoicePaymentLink('INV 7/8') },
    { route: apiRoutes.ticketDetail, path: ApiEndpoints.ticketDetail(42) },
    { route: apiRoutes.cancelTicket, path: ApiEndpoints.ticketDetail(42) },
    { route: apiRoutes.resolveTicket, path: ApiEndpoints.ticketResolve(42) },
    { route: apiRoutes.notificationDetail, path: ApiEndpoints.notificationDetail(42) },
    { route: apiRoutes.markNotificationRead, path: ApiEndpoints.notificationMarkRead(42) },
  ])('fills $route.path as the app builds $path', ({ route, path }) => {
    // One parameter object serves all rows, because `routePath` reads only the names its template
    // holds.
    expect(routePath(route, { invoice_no: 'INV 7/8', id: 42 })).toBe(path);
  });

  it('names every path the app sends and names each parameter of its path', () => {
    // Endpoint functions have no path until called; the rows above cover those.
    const fixed = Object.values(ApiEndpoints).filter((path) => typeof path === 'string');
    const routes: readonly ApiRoute[] = Object.values(apiRoutes);
    for (const path of fixed) expect(routes.map((route) => route.path)).toContain(path);
    for (const route of routes) {
      const named = [...route.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
      // The comparison includes order; the second argument names the failing route.
      expect(named, route.path).toEqual((route.pathParams ?? []).map((param) => param.name));
    }
  });

  it('refuses a path without a value for its parameter', () => {
    expect(() => routePath(apiRoutes.ticketDetail)).toThrow(RangeError);
  });
});
