import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoPort, type DeviceInfo } from '@/core/platform/device_info_port';
import { PushMessagingPort } from '@/core/platform/push_messaging_port';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { FcmService } from './fcm_service';

/** Hands out the scripted answers in turn; an Error answer is thrown, 'never' never answers. */
class ScriptedPushMessaging extends PushMessagingPort {
  requests = 0;

  constructor(private readonly answers: (string | Error | 'never')[]) {
    super();
  }

  protected async fetchToken(): Promise<string> {
    const answer = this.answers[this.requests++];
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    if (answer === 'never') return new Promise(() => undefined);
    return answer;
  }

  onMessage(): () => void {
    return () => undefined;
  }
}

class ScriptedDeviceInfo extends DeviceInfoPort {
  reads = 0;

  constructor(private readonly answer: DeviceInfo | Error) {
    super();
  }

  async getInfo(): Promise<DeviceInfo> {
    this.reads += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const xiaomi = { brand: 'Xiaomi', model: '2201117TG' };

beforeEach(() => clearDebugLog());

describe('FcmService.getToken', () => {
  it.each([
    {
      name: 'a failure then a success asks twice',
      answers: [new Error('SERVICE_NOT_AVAILABLE'), 'push-1'],
      expected: [null, 'push-1'],
      requests: 2,
    },
    {
      name: 'two successes ask once',
      answers: ['push-1', 'push-2'],
      expected: ['push-1', 'push-1'],
      requests: 1,
    },
  ])('$name', async ({ answers, expected, requests }) => {
    const messaging = new ScriptedPushMessaging(answers);
    const service = new FcmService(messaging, new ScriptedDeviceInfo(xiaomi));

    const tokens = [await service.getToken(), await service.getToken()];

    expect(tokens).toEqual(expected);
    expect(messaging.requests).toBe(requests);
  });

  describe('a service that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives no token after 10 s, and asks again on the next call', async () => {
      const messaging = new ScriptedPushMessaging(['never', 'push-2']);
      const service = new FcmService(messaging, new ScriptedDeviceInfo(xiaomi));
      let token: string | null | undefined;
      void service.getToken().then((answer) => (token = answer));

      await vi.advanceTimersByTimeAsync(9_999);
      expect(token).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(token).toBeNull();
      expect(readDebugLog()).toEqual([
        'Error getting FCM token: Error: no push token within 10000 ms',
      ]);

      expect(await service.getToken()).toBe('push-2');
      expect(messaging.requests).toBe(2);
    });

    it('keeps a token that arrives in time', async () => {
      const service = new FcmService(
        new ScriptedPushMessaging(['push-1']),
        new ScriptedDeviceInfo(xiaomi),
      );
      const token = service.getToken();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await token).toBe('push-1');
      expect(readDebugLog()).toEqual([]);
    });
  });

  it('logs a failed fetch', async () => {
    const service = new FcmService(
      new ScriptedPushMessaging([new Error('SERVICE_NOT_AVAILABLE')]),
      new ScriptedDeviceInfo(xiaomi),
    );
    await service.getToken();
    expect(readDebugLog()).toEqual(['Error getting FCM token: Error: SERVICE_NOT_AVAILABLE']);
  });
});

describe('FcmService.getDeviceName', () => {
  it.each([
    { name: 'brand and model', info: xiaomi, expected: 'Xiaomi 2201117TG', log: [] },
    {
      name: 'the fallback',
      info: new Error('not available'),
      expected: 'Android Device',
      log: ['Error getting device name: Error: not available'],
    },
  ])('answers $name on every call and reads the device once', async ({ info, expected, log }) => {
    const deviceInfo = new ScriptedDeviceInfo(info);
    const service = new FcmService(new ScriptedPushMessaging([]), deviceInfo);

    const names = [await service.getDeviceName(), await service.getDeviceName()];

    expect(names).toEqual([expected, expected]);
    expect(deviceInfo.reads).toBe(1);
    expect(readDebugLog()).toEqual(log);
  });
});
