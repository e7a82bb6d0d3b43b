// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { camera } from 'ionicons/icons';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StatusColors } from '@/core/theme/status_colors';
import { startIonic, until } from '@/test_support/ionic_dom';
import { ModalActionTile } from './modal_action_tile';
import { ModalCard, showModalCard } from './modal_card';

beforeAll(startIonic);

/**
 * Opens a card with one action and hands back the still pending result. It settles only once the
 * card has closed, so a test must tap something before awaiting it.
 */
function openPicker(onCamera: () => void): Promise<string | undefined> {
  // `act` runs its callback synchronously, so the promise is assigned before it is returned; the
  // `!` tells the compiler so.
  let shown!: Promise<string | undefined>;
  act(() => {
    shown = showModalCard<string>((close) => (
      <ModalCard icon={camera} color={StatusColors.success} title="Pilih Sumber">
        <ModalActionTile
          icon={camera}
          title="Kamera"
          subtitle="Ambil foto baru"
          color={StatusColors.success}
          onTap={() => {
            onCamera();
            close('camera');
          }}
        />
      </ModalCard>
    ));
  });
  return shown;
}

// Holds its card back until the dialog has finished coming in, as a card does whose render waits
// behind a busy page.
function AfterPresented() {
  const [presented, setPresented] = useState(false);
  // The card appears only if this listener is attached before the dialog reports `didPresent`;
  // were the event missed, `presented` would stay false and the wait for the heading would fail.
  useEffect(() => {
    const modal = document.querySelector('ion-modal');
    const show = () => setPresented(true);
    modal?.addEventListener('didPresent', show);
    return () => modal?.removeEventListener('didPresent', show);
  }, []);
  if (!presented) return null;
  return <ModalCard icon={camera} color={StatusColors.success} title="Pilih Sumber" />;
}

describe('showModalCard', () => {
  it('names the dialog after its title, also when the card comes in after the dialog', async () => {
    let close!: () => void;
    let result!: Promise<undefined>;
    act(() => {
      result = showModalCard((closeCard) => {
        close = closeCard;
        return <AfterPresented />;
      });
    });
    await until(() => screen.getByRole('heading', { name: 'Pilih Sumber' }));
    // The dialog role is inside the modal's shadow tree, which `screen` queries do not enter, so
    // the element is reached through `shadowRoot`.
    const dialog = document
      .querySelector('ion-modal')
      ?.shadowRoot?.querySelector('[role="dialog"]');

    expect(dialog?.getAttribute('aria-label')).toBe('Pilih Sumber');
    act(() => close());
    await result;
    // The result resolves before the host is unmounted, which happens in a later timer, so the
    // removal needs a wait of its own.
    await until(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('resolves with what an action closes it with, and leaves no dialog behind', async () => {
    const onCamera = vi.fn();
    const result = openPicker(onCamera);
    // The button's name joins title and subtitle, so a pattern is matched instead of the exact
    // text 'Kamera'.
    await until(() => screen.getByRole('button', { name: /Kamera/ }));

    fireEvent.click(screen.getByRole('button', { name: /Kamera/ }));

    expect(await result).toBe('camera');
    expect(onCamera).toHaveBeenCalledOnce();
    await until(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('closes without running any action when the barrier is tapped', async () => {
    const onCamera = vi.fn();
    const result = openPicker(onCamera);
    await until(() => screen.getByRole('heading', { name: 'Pilih Sumber' }));
    const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    // Stops here with a clear message when the barrier is absent, and narrows the type for the
    // click below.
    if (!backdrop) throw new Error('the dialog has no barrier');

    fireEvent.click(backdrop);

    // A tap on the barrier never goes through `close`, so no result was stored and the promise
    // resolves with undefined.
    expect(await result).toBeUndefined();
    expect(onCamera).not.toHaveBeenCalled();
    await until(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
