/*
 * Pins down when a push token is sent to the backend, when it is held back, and what each outcome
 * leaves in the preferences and the debug log. Every case builds a fresh service through syncWith,
 * runs one sync and then inspects the doubles that the service was given. The clock and the delay
 * share one simulated time, so the retries pass without real waiting. The debug log is shared
 * between cases, so it is emptied before each one and can be compared as a whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { clearDebugLog, readDebugLog } from '@/core/utils/debug_log';
import { MemoryPreferences, MemorySecureStore } from '@/test_support/memory_ports';
import {
  DeviceTokenSyncService,
  type DeviceTokenSender,
  type PushTokenSource,
} from './device_token_sync_service';

const hourMs = 60 * 60 * 1000;
const start = new Date('2026-03-05T08:00:00Z').getTime();

class ScriptedTokens implements PushTokenSource {
  asked = 0;
  constructor(private readonly answers: (string | null)[]) {}

  /**
   * The index stops at the last answer, so that one repeats for as long as the service keeps
   * asking: [null, ''] gives null, then '' on every later call. The counter still rises each time,
   * which lets a case count requests beyond the end of the list.
   */
  async getToken(): Promise<string | null> {
    const answer = this.answers[Math.min(this.asked++, this.answers.length - 1)];
    return answer ?? null;
  }

  async getDeviceName(): Promise<string> {
    return 'Xiaomi 2201117TG';
  }
}

class RecordingSender implements DeviceTokenSender {
  readonly sent: string[] = [];
  failure: Error | null = null;

  /**
   * Throws before recording, so `sent` holds only requests that succeeded.
   */
  async updateDeviceToken(token: string, type: string, name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.sent.push(`${token} ${type} ${name}`);
  }
}

/** A service on a clock that only the delay moves, signed in unless told otherwise. */
async function syncWith(options: {
  tokens?: (string | null)[];
  signedIn?: boolean;
  stored?: { value: string; hoursAgo: number };
}) {
  let now = start;
  const waits: number[] = [];
  const store = new MemorySecureStore();
  if (options.signedIn ?? true) await store.set('auth_token', 'session-1');
  const preferences = new MemoryPreferences();
  if (options.stored) {
    // Seeds the two entries a successful sync would have left, in the same text form. With
    // hoursAgo 23 the age is 82,800,000 ms, under the limit of 86,400,000; with 25 it is
    // 90,000,000, over it.
    preferences.entries.set('device_token_last_value', options.stored.value);
    preferences.entries.set(
      'device_token_last_sync_ms',
      String(start - options.stored.hoursAgo * hourMs),
    );
  }
  const tokens = new ScriptedTokens(options.tokens ?? ['push-1']);
  const sender = new RecordingSender();
  const service = new DeviceTokenSyncService(
    tokens,
    sender,
    new SecureStorageService(store),
    preferences,
    () => new Date(now),
    async (ms) => {
      // Records the time since the start at which this wait ends, not its length. It must run
      // before the clock moves: the first wait gives 0 + 2000, the second 2000 + 2000.
      waits.push(now - start + ms);
      now += ms;
    },
  );
  return { service, tokens, sender, preferences, waits };
}

beforeEach(() => clearDebugLog());

describe('DeviceTokenSyncService.syncIfAuthenticated', () => {
  it('sends nothing without a session', async () => {
    const { service, sender, tokens } = await syncWith({ signedIn: false });
    await service.syncIfAuthenticated();
    expect(sender.sent).toEqual([]);
    // The session is checked before the push service is asked, so a signed-out user does not go
    // through the 12 s of retries.
    expect(tokens.asked).toBe(0);
    expect(readDebugLog()).toEqual(['Device token sync skipped: not authenticated']);
  });

  it.each([
    {
      name: 'the same token 23 h ago is skipped',
      stored: { value: 'push-1', hoursAgo: 23 },
      sent: [],
    },
    {
      name: 'the same token 25 h ago is sent again',
      stored: { value: 'push-1', hoursAgo: 25 },
      sent: ['push-1 android Xiaomi 2201117TG'],
    },
    {
      name: 'a changed token is sent at once',
      stored: { value: 'push-0', hoursAgo: 1 },
      sent: ['push-1 android Xiaomi 2201117TG'],
    },
    { name: 'a first token is sent', stored: undefined, sent: ['push-1 android Xiaomi 2201117TG'] },
  ])('$name', async ({ stored, sent }) => {
    const { service, sender, preferences } = await syncWith({ stored });

    await service.syncIfAuthenticated();

    expect(sender.sent).toEqual(sent);
    if (sent.length > 0) {
      // Comparing the whole map also rules out extra entries. The sync time equals `start` because
      // the first request already brought a token and no delay moved the clock.
      expect(Object.fromEntries(preferences.entries)).toEqual({
        device_token_last_value: 'push-1',
        device_token_last_sync_ms: String(start),
      });
      expect(readDebugLog()).toEqual(['✓ Device token synced to backend']);
    } else {
      expect(readDebugLog()).toEqual(['Device token sync skipped: unchanged and recent']);
    }
  });

  it('asks 7 times, 2 s apart, for a token that never comes', async () => {
    // Both null and the empty string count as no token, so the first request and all six retries
    // are used up.
    const { service, tokens, sender, waits } = await syncWith({ tokens: [null, ''] });

    await service.syncIfAuthenticated();

    expect(tokens.asked).toBe(7);
    expect(waits).toEqual([2000, 4000, 6000, 8000, 10000, 12000]);
    expect(sender.sent).toEqual([]);
    expect(readDebugLog()).toEqual(['Device token sync skipped: no FCM token available']);
  });

  it('sends a token that comes on the third attempt', async () => {
    const { service, tokens, sender } = await syncWith({ tokens: [null, null, 'push-3'] });
    await service.syncIfAuthenticated();
    expect(tokens.asked).toBe(3);
    expect(sender.sent).toEqual(['push-3 android Xiaomi 2201117TG']);
  });

  it('leaves the stored entries as they were when the request fails', async () => {
    // The token differs and the last sync is over a day old, so the request is certain to be
    // reached and its failure is what the case measures.
    const { service, sender, preferences } = await syncWith({
      tokens: ['push-2'],
      stored: { value: 'push-1', hoursAgo: 30 },
    });
    sender.failure = new ApiException('Server error. Please try again later.');
    const before = Object.fromEntries(preferences.entries);

    await service.syncIfAuthenticated();

    // The entries are written only after the request succeeds. Writing them earlier would make the
    // next sync take the unsent token for a recent one and skip it.
    expect(Object.fromEntries(preferences.entries)).toEqual(before);
    expect(readDebugLog()).toEqual([
      'Device token sync failed: Server error. Please try again later.',
    ]);
  });
});
