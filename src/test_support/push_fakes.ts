/*
 * Plays the device side of push messaging from values that a test sets in advance, and records
 * what the code under test asked for. Listeners are kept in Sets through the shared `subscribe`
 * helper, and methods such as `receiveInForeground` and `refreshToken` call them synchronously.
 * Counters and arrays are public for assertions.
 */
import { DeviceInfoPort, type DeviceInfo } from '@/core/platform/device_info_port';
import {
  LocalNotificationsPort,
  type LocalNotification,
  type NotificationChannelSpec,
  type NotificationTapListener,
} from '@/core/platform/local_notifications_port';
import {
  PermissionsPort,
  type AppPermission,
  type PermissionStatus,
} from '@/core/platform/permissions_port';
import {
  PushMessagingPort,
  type PushMessage,
  type PushMessageListener,
  type PushPermission,
} from '@/core/platform/push_messaging_port';

// Stand-ins for the push service, the local notification service and the device info, for
// unit tests.

/**
 * Hands out the scripted token answers in turn (an Error answer is thrown, 'never' never answers,
 * the last one repeats).
 */
export class ScriptedPushMessaging extends PushMessagingPort {
  /**
   * Counts the calls that reach `fetchToken`, including those that throw or never settle.
   */
  tokenRequests = 0;
  permission: PushPermission = 'granted';
  /** What the user answers when asked; null keeps `permission` as it is. */
  requestAnswer: PushPermission | null = null;
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly refreshes = new Set<(token: string) => void>();

  constructor(private readonly answers: readonly (string | Error | 'never')[] = ['push-1']) {
    super();
  }

  protected async fetchToken(): Promise<string> {
    // The index stops at the last answer. With two answers, requests one to three read the indexes
    // 0, 1 and 1.
    const answer = this.answers[Math.min(this.tokenRequests++, this.answers.length - 1)];
    // Reached with an empty script: the index is then min(0, -1) = -1, which reads undefined.
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    // A promise that never settles, for tests of a caller's own time limit.
    if (answer === 'never') return new Promise(() => undefined);
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.refreshes, listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    // The answer is stored, so a later `checkPermission` reports it too.
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  openFromBackground(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of this.refreshes) listener(token);
  }
}

/** Records the channel and the notifications shown; `tap` plays the user's tap. */
export class RecordingLocalNotifications extends LocalNotificationsPort {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotification[] = [];
  failure: Error | null = null;
  /**
   * Does nothing until `initialize` succeeds, so an early `tap` has no effect.
   */
  private onTap: NotificationTapListener = () => undefined;

  async initialize(onTap: NotificationTapListener): Promise<void> {
    // Thrown before the listener is stored: after a failed `initialize`, `tap` still reaches the
    // previous one.
    if (this.failure) throw this.failure;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<boolean> {
    this.channels.push(channel);
    return true;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(payload: string | null): void {
    this.onTap(payload);
  }
}

/**
 * Gives one fixed device description, or throws when built with an Error.
 */
export class ScriptedDeviceInfo extends DeviceInfoPort {
  reads = 0;

  constructor(
    private readonly answer: DeviceInfo | Error = { brand: 'Xiaomi', model: '2201117TG' },
  ) {
    super();
  }

  async getInfo(): Promise<DeviceInfo> {
    // Counted before the throw, so failed reads show up as well.
    this.reads += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * A Set holds a listener once: subscribing the same function twice still means one call per event,
 * and either returned function removes it.
 */
function subscribe<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Answers one status for every permission, and records each request and settings visit. */
export class ScriptedPermissions extends PermissionsPort {
  readonly requests: AppPermission[] = [];
  batteryListsOpened = 0;
  settingsOpened = 0;

  /**
   * `answer` defaults to `current`, so with one argument `status` and `request` agree. Given both,
   * `request` returns `answer` but `status` keeps reporting `current`, unlike the push fake above,
   * where the user's answer changes the stored permission.
   */
  constructor(
    private readonly current: PermissionStatus = 'granted',
    private readonly answer: PermissionStatus = current,
  ) {
    super();
  }

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    // The visit is counted although the method reports false; the battery settings below report
    // true.
    this.settingsOpened += 1;
    return false;
  }

  async openBatteryOptimizationSettings(): Promise<boolean> {
    this.batteryListsOpened += 1;
    return true;
  }
}
