/*
 * Writes one debug line for a request, its answer or its failure, then hands the same value on, so
 * the functions can sit in an axios interceptor chain without changing its outcome. Production
 * builds write nothing.
 */
import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '@/core/utils/debug_log';
import { toHeaderRecord } from './http_headers';

// Method, address, status and headers only: bodies are never written, since sign-in and password
// changes carry credentials in them.
const enabled = !import.meta.env.PROD;
/**
 * Entries must be lower case, because `toHeaderRecord` lowers the names before they are looked up
 * here.
 */
const secretHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

function describeHeaders(headers: AxiosResponse['headers']): string {
  const shown = Object.entries(toHeaderRecord(headers)).filter(
    ([name]) => !secretHeaders.has(name),
  );
  return JSON.stringify(Object.fromEntries(shown));
}

function describeRequest(config: InternalAxiosRequestConfig): string {
  // `getUri` joins the base URL, the path and the query parameters.
  return `${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`;
}

function describeResponse(response: AxiosResponse): string {
  return `${response.status} ${describeRequest(response.config)} headers: ${describeHeaders(response.headers)}`;
}

export function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (enabled) {
    debugLog(`[HTTP] → ${describeRequest(config)} headers: ${describeHeaders(config.headers)}`);
  }
  return config;
}

export function logResponse(response: AxiosResponse): AxiosResponse {
  if (enabled) debugLog(`[HTTP] ← ${describeResponse(response)}`);
  return response;
}

export function logFailure(error: unknown): Promise<never> {
  if (enabled && isAxiosError(error) && error.config) {
    debugLog(
      error.response
        ? `[HTTP] ✗ ${describeResponse(error.response)}`
        : `[HTTP] ✗ ${error.code ?? 'ERROR'} ${describeRequest(error.config)}`,
    );
  }
  // Rejecting again keeps the failure a failure for the next interceptor; returning normally would
  // turn it into a success.
  return Promise.reject(error);
}
