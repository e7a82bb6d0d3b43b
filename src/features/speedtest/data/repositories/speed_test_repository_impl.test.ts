/*
 * Runs the repository over the real data source and the real settings model, with only the
 * fetching of settings replaced. It therefore covers the whole path from JSON keys to the
 * configuration, and the path from a failed fetch to null.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsModel } from '@/core/models/app_settings_model';
import { ApiException } from '@/core/network/api_exception';
import { speedTestConfig } from '../../test_support/speed_test_fixtures';
import { SpeedTestRemoteDataSourceImpl } from '../datasources/speed_test_remote_data_source';
import { SpeedTestRepositoryImpl } from './speed_test_repository_impl';

const repositoryOver = (getSettings: () => Promise<AppSettingsModel>) =>
  new SpeedTestRepositoryImpl(new SpeedTestRemoteDataSourceImpl(getSettings));

describe('SpeedTestRepositoryImpl.getSpeedTestConfig', () => {
  // The 2.9 becomes 2 while the JSON is parsed, since the later steps copy fields as they are. A
  // missing section still yields a configuration object, not null.
  it.each([
    [
      'only a download URL',
      { download_url: 'https://speed.example/down' },
      speedTestConfig({ downloadUrl: 'https://speed.example/down' }),
    ],
    [
      'every key, "parallel" 2.9',
      {
        download_url: 'https://speed.example/down',
        upload_url: 'https://speed.example/up',
        ping_url: 'https://speed.example/ping',
        parallel: 2.9,
        duration: 15,
        upload_size_mb: 20,
      },
      {
        downloadUrl: 'https://speed.example/down',
        uploadUrl: 'https://speed.example/up',
        pingUrl: 'https://speed.example/ping',
        parallel: 2,
        duration: 15,
        uploadSizeMb: 20,
      },
    ],
    ['no section', undefined, speedTestConfig({})],
  ])('copies %s unchanged, without defaults', async (_case, section, config) => {
    // Leaves the key out altogether for the "no section" row instead of passing it as undefined.
    const settings = AppSettingsModel.fromJson(
      section === undefined ? {} : { speed_test: section },
    );
    expect(await repositoryOver(async () => settings).getSpeedTestConfig()).toEqual(config);
  });

  it('answers no configuration when the settings cannot be had', async () => {
    // The data source catches this rejection itself and answers null, which the repository passes
    // on.
    const repository = repositoryOver(() => Promise.reject(new ApiException('offline')));
    expect(await repository.getSpeedTestConfig()).toBeNull();
  });
});
