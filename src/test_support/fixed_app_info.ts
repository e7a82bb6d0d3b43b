import { AppInfoPort, type AppDistribution } from '@/core/platform/app_info_port';

/** An installed app of a set version and distribution that never resumes or leaves. */
export class FixedAppInfo extends AppInfoPort {
  constructor(
    public version = '1.0.0',
    public distribution: AppDistribution = 'direct',
  ) {
    super();
  }

  async getVersion(): Promise<string> {
    return this.version;
  }

  async getDistribution(): Promise<AppDistribution> {
    return this.distribution;
  }

  onResume(): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {}
}
