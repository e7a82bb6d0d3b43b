/*
 * Runs one table of version pairs through both `isNewer` and `_isOutdated`, which take their
 * arguments in opposite order and must agree on every row.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateService } from '@/core/services/app_update_service';
import { _isOutdated } from './version_gate';

// The rows expect parts to compare as numbers (1.10.0 is above 1.9.9), a missing part to count as
// 0, and a suffix such as "-beta" not to change the result.
describe('isNewer and _isOutdated', () => {
  // [announced (latest or minimum), installed, announced is above installed]
  it.each([
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2.0', true],
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['2.0.0-beta', '2.0.0', false],
    ['1.3', '1.2.9', true],
    ['2.0.0-rc1', '2.0.0', false],
    ['2.0.1', '2.0.0-rc1', true],
    ['1.0.0', '1.0.0', false],
  ])('%s against installed %s: %s', (announced, installed, above) => {
    expect(AppUpdateService.isNewer(announced, installed)).toBe(above);
    expect(_isOutdated(installed, announced)).toBe(above);
  });
});
