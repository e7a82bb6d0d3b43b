import { AppUpdateService } from '@/core/services/app_update_service';

/** True when the installed version is below the minimum one (the same rule as `isNewer`). */
export function _isOutdated(installed: string, minimum: string): boolean {
  return AppUpdateService.isNewer(minimum, installed);
}
