import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';

/** Lets Ionic's timers and transitions run for a moment. */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Retries `check` while Ionic finishes its transitions; the last try's failure fails the test. */
export async function until(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      check();
      return;
    } catch {
      await settle();
    }
  }
  check();
}

/**
 * Sets Ionic up for a jsdom test file, without animations, and mounts one app element that lives
 * through the file's tests: it starts Ionic's one back-button dispatcher on the document.
 */
export async function startIonic(): Promise<void> {
  setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });
  const host = document.createElement('div');
  document.body.append(host);
  act(() => createRoot(host).render(<IonApp />));
  await settle();
}
