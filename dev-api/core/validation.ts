import { ValidationError, type FieldErrors } from './http_errors';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON body that must be an object; an absent body counts as an empty one. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (!isJsonObject(body)) throw ValidationError.single('body', 'Body harus berupa objek JSON.');
  return body;
}

/**
 * Collects every field error of one request before answering, so the client gets them all at
 * once, in the order the fields were checked.
 */
export class FieldValidator {
  private readonly _errors: FieldErrors = {};

  constructor(private readonly _source: JsonObject) {}

  fail(field: string, message: string): void {
    (this._errors[field] ??= []).push(message);
  }

  /** A text field that must be present and not empty. */
  requiredText(field: string, label: string, maxLength = 255): string {
    const value = this._source[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `${label} wajib diisi.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(field, `${label} harus berupa teks.`);
      return '';
    }
    if (value.length > maxLength) this.fail(field, `${label} maksimal ${maxLength} karakter.`);
    return value;
  }

  optionalText(field: string, label: string, maxLength = 255): string | undefined {
    const value = this._source[field];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      this.fail(field, `${label} harus berupa teks.`);
      return undefined;
    }
    if (value.length > maxLength) this.fail(field, `${label} maksimal ${maxLength} karakter.`);
    return value;
  }

  optionalBoolean(field: string, label: string): boolean | undefined {
    const value = this._source[field];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') {
      this.fail(field, `${label} harus bernilai true atau false.`);
      return undefined;
    }
    return value;
  }

  /** A whole number given as a JSON integer or as its decimal text (query strings, form fields). */
  optionalInteger(field: string, label: string, min: number, max: number): number | undefined {
    const value = this._source[field];
    if (value === undefined || value === null || value === '') return undefined;
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^-?\d{1,9}$/.test(value)
          ? Number(value)
          : Number.NaN;
    if (!Number.isInteger(number)) {
      this.fail(field, `${label} harus berupa bilangan bulat.`);
      return undefined;
    }
    if (number < min || number > max) {
      this.fail(field, `${label} harus antara ${min} dan ${max}.`);
      return undefined;
    }
    return number;
  }

  hasErrors(): boolean {
    return Object.keys(this._errors).length > 0;
  }

  throwIfInvalid(): void {
    if (this.hasErrors()) throw new ValidationError(this._errors);
  }
}

const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Deep merge of a JSON patch: objects merge key by key, everything else replaces. */
export function deepMerge(target: JsonObject, patch: JsonObject): JsonObject {
  const result: JsonObject = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    if (unsafeKeys.has(key)) continue;
    const current = result[key];
    result[key] = isJsonObject(current) && isJsonObject(value) ? deepMerge(current, value) : value;
  }
  return result;
}

/** Shallow merge of a JSON patch into a record, skipping keys that could reach the prototype. */
export function shallowMerge<T extends object>(target: T, patch: JsonObject): T {
  const result: JsonObject = { ...(target as JsonObject) };
  for (const [key, value] of Object.entries(patch)) {
    if (!unsafeKeys.has(key)) result[key] = value;
  }
  return result as T;
}
