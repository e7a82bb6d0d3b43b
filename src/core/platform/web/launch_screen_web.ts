import { LaunchScreenPort } from '@/core/platform/launch_screen_port';

// A browser shows no launch screen of its own: the page's splash is the first thing on screen.
export class LaunchScreenWeb extends LaunchScreenPort {
  async hide(): Promise<void> {}
}
