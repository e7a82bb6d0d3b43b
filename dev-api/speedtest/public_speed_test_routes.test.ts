import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { registerPublicSpeedTestRoutes } from './public_speed_test_routes';
import { SpeedTestState } from './speed_test_state';

const app = Fastify();
const state = new SpeedTestState();
registerPublicSpeedTestRoutes(app, state);

afterEach(() => state.reset());

describe('the public service emulation', () => {
  // The public engine times one request after another: a line that saved bandwidth while idle
  // would start each of them with a burst and read high.
  it.each(['download', 'upload'] as const)(
    'saves no %s bandwidth while idle',
    async (direction) => {
      const rate = 1_000_000;
      state.publicRate = rate;
      const answer =
        direction === 'download'
          ? await app.inject({ method: 'GET', url: '/__down?bytes=2000' })
          : await app.inject({ method: 'POST', url: '/__up', payload: Buffer.alloc(2000) });
      expect(answer.statusCode).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The request's own bucket: 5 ms of the rate after 100 ms idle must still wait.
      expect(state.bucket('public', direction, rate).take(rate * 0.005)).toBeGreaterThan(0);
    },
  );
});
