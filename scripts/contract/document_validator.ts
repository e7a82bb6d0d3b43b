import { readFileSync } from 'node:fs';
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import type { ApiRoute } from '@/core/network/api_routes';
import { answerPointer, documentFile } from './openapi';

const documentId = 'https://contract.invalid/customer-api.json';

/** A member of an answer that does not have the expected form. */
export interface Mismatch {
  /** The member, as "data.data[3].total"; "answer" for the whole body. */
  readonly path: string;
  readonly problem: string;
}

/** "data.data[3].total" for the path segments ["data", "data", 3, "total"]. */
export function memberPath(segments: readonly PropertyKey[]): string {
  let path = '';
  for (const segment of segments) {
    if (typeof segment === 'number') path += `[${segment}]`;
    else path += path === '' ? String(segment) : `.${String(segment)}`;
  }
  return path === '' ? 'answer' : path;
}

/** The member at `segments` of `body`, or undefined when there is none. */
export function memberAt(body: unknown, segments: readonly PropertyKey[]): unknown {
  let value = body;
  for (const segment of segments) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[segment];
  }
  return value;
}

/** A JSON value as a line of output shows it: its type, and a short form of a scalar. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  const shown = JSON.stringify(value);
  return `${typeof value} ${shown.length > 40 ? `${shown.slice(0, 37)}...` : shown}`;
}

function mismatchOf(error: ErrorObject, body: unknown): Mismatch {
  const segments: PropertyKey[] = [];
  for (const part of error.instancePath.split('/').slice(1)) {
    const key = part.replaceAll('~1', '/').replaceAll('~0', '~');
    segments.push(Array.isArray(memberAt(body, segments)) ? Number(key) : key);
  }
  if (error.keyword === 'required') {
    const missing = String((error.params as { missingProperty: string }).missingProperty);
    return { path: memberPath([...segments, missing]), problem: 'required, missing' };
  }
  const got = describeValue(memberAt(body, segments));
  if (error.keyword === 'type') {
    const expected = (error.params as { type: string | string[] }).type;
    const types = Array.isArray(expected) ? expected.join(' or ') : expected;
    return { path: memberPath(segments), problem: `expected ${types}, got ${got}` };
  }
  return { path: memberPath(segments), problem: `${error.message ?? 'invalid'}, got ${got}` };
}

/** Validates answers against the committed customer API document. */
export class DocumentValidator {
  private readonly _ajv = new Ajv2020({ allErrors: false, strict: false });
  private readonly _compiled = new Map<string, ValidateFunction>();

  constructor(document: unknown = JSON.parse(readFileSync(documentFile, 'utf8'))) {
    addFormats(this._ajv);
    this._ajv.addSchema(document as object, documentId);
  }

  /** The first mismatch of `body` with the document's answer of `route` with `status`; null when it fits. */
  check(route: ApiRoute, status: number, body: unknown): Mismatch | null {
    const pointer = answerPointer(route, status);
    let validate = this._compiled.get(pointer);
    if (validate === undefined) {
      validate = this._ajv.compile({ $ref: `${documentId}#${pointer}` });
      this._compiled.set(pointer, validate);
    }
    if (validate(body)) return null;
    const [first] = validate.errors ?? [];
    return first ? mismatchOf(first, body) : { path: 'answer', problem: 'does not fit' };
  }
}
