/*
 * Answers the app settings with the server-relative addresses made absolute for the requesting
 * origin. The rendering copies whatever it changes, so the stored record keeps its relative
 * addresses and can be rendered again for another origin.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { absolute } from '../core/origin';
import { isJsonObject, type JsonObject } from '../core/validation';
import type { DevContext } from '../context';

/**
 * Keys to rewrite per section; the empty name stands for the top level of the record.
 */
const addressKeys: Record<string, readonly string[]> = {
  '': ['app_logo_url', 'app_icon_url'],
  speed_test: ['download_url', 'upload_url', 'ping_url'],
  legal: ['privacy_policy_url', 'terms_url'],
  version: ['download_url'],
};

/**
 * The settings record with its server-relative addresses made absolute for the requesting
 * origin, so that the speed test, logo and banners point at this server whatever port it has.
 */
export function renderSettings(settings: JsonObject, origin: string): JsonObject {
  const result: JsonObject = { ...settings };
  for (const [section, keys] of Object.entries(addressKeys)) {
    const source = section === '' ? result : result[section];
    // A section that is missing or not an object is left as it is.
    if (!isJsonObject(source)) continue;
    const target: JsonObject = section === '' ? result : { ...source };
    // Only keys already present are rewritten, so a missing address is not added to the answer.
    for (const key of keys) if (key in target) target[key] = absolute(target[key], origin);
    if (section !== '') result[section] = target;
  }
  if (Array.isArray(result['banners'])) {
    result['banners'] = result['banners'].map((banner: unknown) =>
      isJsonObject(banner)
        ? { ...banner, image_url: absolute(banner['image_url'], origin) }
        : banner,
    );
  }
  return result;
}

export function registerSettingsRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.get('/mobile-app/settings', async (request) =>
    ok(renderSettings(ctx.state.data.settings, ctx.originOf(request))),
  );
}
