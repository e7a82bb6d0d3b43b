// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { AppInfoPort, type AppDistribution } from '@/core/platform/app_info_port';
import { PermissionsPort, type PermissionStatus } from '@/core/platform/permissions_port';
import { PushMessagingPort, type PushPermission } from '@/core/platform/push_messaging_port';
import { FixedAppInfo } from '@/test_support/fixed_app_info';
import { startIonic, settle, until } from '@/test_support/ionic_dom';
import { ScriptedPermissions, ScriptedPushMessaging } from '@/test_support/push_fakes';
import { NotificationPage } from './notification_page';

// The browser tests run the web build, which is neither flavour's phone: which build offers the
// battery row is told here, with the platform faked.

beforeAll(startIonic);
// Unmounts the page after each test, so the next one's queries cannot find the old row or dialog.
afterEach(cleanup);

/**
 * A query that gives null when nothing matches; one that throws could not be used to check that
 * the row is missing.
 */
const batteryRow = () => screen.queryByRole('button', { name: /Optimasi Baterai/ });

/**
 * The ports are registered before rendering, because the page looks them up in the effects that
 * run on mount. The returned fake records what was opened and requested.
 */
function open(distribution: AppDistribution, battery: PermissionStatus): ScriptedPermissions {
  const permissions = new ScriptedPermissions(battery);
  sl.registerLazySingleton(AppInfoPort, () => new FixedAppInfo('1.0.0', distribution));
  sl.registerLazySingleton(PermissionsPort, () => permissions);
  sl.registerLazySingleton(PushMessagingPort, () => new ScriptedPushMessaging());
  render(<NotificationPage />);
  return permissions;
}

describe('the battery optimisation row of the notification settings', () => {
  // Both statuses show the row: it is hidden only where the exemption does not apply, not where it
  // has been granted already.
  it.each<PermissionStatus>(['denied', 'granted'])(
    "in the store's build opens the system's list (exemption %s) and asks for nothing",
    async (status) => {
      const permissions = open('play', status);
      // The row appears only after the distribution and then the status have been answered, hence
      // the wait.
      await until(() => expect(batteryRow()).not.toBeNull());
      fireEvent.click(batteryRow() as HTMLElement);
      expect(permissions.batteryListsOpened).toBe(1);
      expect(permissions.requests).toEqual([]);
    },
  );

  // The row is missing for two different reasons: a direct build does not look at the status at
  // all, and in the store's build the platform says that it does not apply.
  it.each<[AppDistribution, PermissionStatus]>([
    ['direct', 'denied'],
    ['play', 'notApplicable'],
  ])('is not there in the %s build with the exemption %s', async (distribution, status) => {
    open(distribution, status);
    // The heading is there from the first render and proves nothing about the row. Settling
    // afterwards gives the row's own checks time to finish, or its absence would be confirmed too
    // early.
    await until(() => expect(screen.getByText('Test Push Notification')).not.toBeNull());
    await settle();
    expect(batteryRow()).toBeNull();
  });
});

describe('the permission dialog\'s "Aktifkan"', () => {
  it.each<{
    name: string;
    before: PushPermission;
    answer: PushPermission;
    asked: number;
    settings: number;
  }>([
    {
      name: 'not decided yet: asks, and a refusal stays a refusal',
      before: 'prompt',
      answer: 'denied',
      asked: 1,
      settings: 0,
    },
    {
      name: 'not decided yet: asks, and a grant is taken',
      before: 'prompt',
      answer: 'granted',
      asked: 1,
      settings: 0,
    },
    {
      name: 'refused once, may be asked again: asks',
      before: 'prompt',
      answer: 'prompt',
      asked: 1,
      settings: 0,
    },
    {
      name: 'refused for good: opens the system settings',
      before: 'denied',
      answer: 'denied',
      asked: 0,
      settings: 1,
    },
  ])('$name', async ({ before, answer, asked, settings }) => {
    const push = new ScriptedPushMessaging();
    // This is the permission the page finds, on mount and again after the tap; the next line sets
    // what the system's question would bring.
    push.permission = before;
    push.requestAnswer = answer;
    const permissions = new ScriptedPermissions();
    sl.registerLazySingleton(AppInfoPort, () => new FixedAppInfo('1.0.0', 'direct'));
    sl.registerLazySingleton(PermissionsPort, () => permissions);
    sl.registerLazySingleton(PushMessagingPort, () => push);

    render(<NotificationPage />);
    // The dialog opens by itself, since no case starts with the permission granted.
    await until(() => screen.getByText('Izin Notifikasi'));
    // Ionic's button has no button role under jsdom; the browser tests find it by its role.
    fireEvent.click(screen.getByText('Aktifkan'));
    // Permission is checked and asked for only after the dialog has closed, so the counters are
    // read once that work has settled.
    await until(() => expect(document.querySelector('ion-modal')).toBeNull());
    await settle();

    // Compared as a pair, so each case also shows that the other way was not taken: refused for
    // good gives [0, 1], the rest [1, 0].
    expect([push.permissionRequests, permissions.settingsOpened]).toEqual([asked, settings]);
  });
});
