// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { camera } from 'ionicons/icons';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StatusColors } from '@/core/theme/status_colors';
import { startIonic, until } from '@/test_support/ionic_dom';
import { ModalActionTile } from './modal_action_tile';
import { ModalCard, showModalCard } from './modal_card';

beforeAll(startIonic);

function openPicker(onCamera: () => void): Promise<string | undefined> {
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

describe('showModalCard', () => {
  it('resolves with what an action closes it with, and leaves no dialog behind', async () => {
    const onCamera = vi.fn();
    const result = openPicker(onCamera);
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
    if (!backdrop) throw new Error('the dialog has no barrier');

    fireEvent.click(backdrop);

    expect(await result).toBeUndefined();
    expect(onCamera).not.toHaveBeenCalled();
    await until(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
