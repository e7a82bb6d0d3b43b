/*
 * Checks the store-update adapter with the app-update plugin replaced by a mock. A shared object
 * carries the availability into the mock and the names of the started updates out of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreUpdateCapacitor } from './store_update_capacitor';

/**
 * The vi.mock call is moved above the imports, so its factory can use this object only because
 * vi.hoisted creates it earlier still.
 */
const store = vi.hoisted(() => ({ availability: 0, calls: [] as string[] }));

vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdateAvailability: {
    UNKNOWN: 0,
    UPDATE_NOT_AVAILABLE: 1,
    UPDATE_AVAILABLE: 2,
    UPDATE_IN_PROGRESS: 3,
  },
  AppUpdate: {
    getAppUpdateInfo: async () => ({ updateAvailability: store.availability }),
    performImmediateUpdate: async () => void store.calls.push('immediate'),
    startFlexibleUpdate: async () => void store.calls.push('flexible'),
  },
}));

describe('StoreUpdateCapacitor', () => {
  beforeEach(() => {
    store.calls.length = 0;
  });

  // Only state 2 gives true; an update already in progress (3) does not count as available.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])('availability %i means an update is available: %s', async (availability, expected) => {
    store.availability = availability;
    expect(await new StoreUpdateCapacitor().isUpdateAvailable()).toBe(expected);
  });

  it('starts the immediate and the flexible update through the store', async () => {
    const updates = new StoreUpdateCapacitor();
    await updates.performImmediateUpdate();
    await updates.startFlexibleUpdate();
    expect(store.calls).toEqual(['immediate', 'flexible']);
  });
});
