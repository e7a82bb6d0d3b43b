import type { FastifyRequest } from 'fastify';
import { FieldValidator, isJsonObject } from '../core/validation';

export interface ListQuery {
  page: number;
  perPage: number;
  status: string | undefined;
}

/** "page", "per_page" and an optional "status" filter of a list request. */
export function readListQuery(request: FastifyRequest, defaultPerPage: number): ListQuery {
  const query = isJsonObject(request.query) ? request.query : {};
  const check = new FieldValidator(query);
  const page = check.optionalInteger('page', 'Halaman', 1, 100_000) ?? 1;
  const perPage = check.optionalInteger('per_page', 'Jumlah per halaman', 1, 100) ?? defaultPerPage;
  const status = check.optionalText('status', 'Status', 50);
  check.throwIfInvalid();
  return { page, perPage, status: status === '' ? undefined : status };
}

/** Absolute address of another page of the same list, keeping the other query values. */
export function pageUrlBuilder(origin: string, request: FastifyRequest, list: ListQuery) {
  const path = request.url.split('?')[0] ?? '';
  return (page: number): string => {
    const params = new URLSearchParams({ page: String(page), per_page: String(list.perPage) });
    if (list.status !== undefined) params.set('status', list.status);
    return `${origin}${path}?${params.toString()}`;
  };
}
