/*
 * Fetches the operator's settings and keeps the parsed record in the shared cache for up to six
 * hours. A fresh cached record is returned without a request. Otherwise the answer is checked from
 * the outside in, and only a record that parsed completely is written to the cache. Anything
 * thrown during the fetch leaves as an `ApiException`.
 */
import type { ApiCache } from '@/core/cache/api_cache';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { errorText } from '@/core/utils/error_text';
import { isJsonObject } from '@/core/utils/json_object';

const cacheKey = 'settings';
const maxAgeMs = 6 * 60 * 60 * 1000;

/**
 * Lets the cache confirm at run time that the stored value is a settings record before it is
 * returned as one.
 */
const isSettings = (value: unknown): value is AppSettingsModel => value instanceof AppSettingsModel;

export abstract class AppSettingsRemoteDataSource {
  /** The operator's settings record; fails with `ApiException`. */
  abstract getSettings(): Promise<AppSettingsModel>;
}

export class AppSettingsRemoteDataSourceImpl extends AppSettingsRemoteDataSource {
  constructor(
    private readonly _client: ApiClient,
    private readonly _cache: ApiCache,
  ) {
    super();
  }

  async getSettings(): Promise<AppSettingsModel> {
    const cached = this._cache.read(cacheKey, isSettings);
    // A stale record is not a fallback: if the fetch below fails, the caller gets the failure and
    // must turn to its own saved copy.
    if (cached !== null && !this._cache.isStale(cacheKey, maxAgeMs)) return cached;
    try {
      const { data: body } = await this._client.get(ApiEndpoints.appSettings);
      if (!isJsonObject(body)) throw new TypeError('the settings answer is not a JSON object');
      // The loose comparison with null covers both a missing `data` and an explicit null.
      if (body.success !== true || body.data == null) {
        throw new ApiException('Gagal memuat pengaturan aplikasi');
      }
      if (!isJsonObject(body.data)) throw new TypeError('the settings "data" is not an object');
      const settings = AppSettingsModel.fromJson(body.data);
      this._cache.write(cacheKey, settings);
      return settings;
    } catch (error) {
      // Failures from the client and the refusal above already carry a message for the user, so
      // they pass unchanged. The rest, such as the `TypeError`s or a parse error of the model, get
      // the prefix.
      if (error instanceof ApiException) throw error;
      throw new ApiException(`Gagal memuat pengaturan: ${errorText(error)}`);
    }
  }
}
