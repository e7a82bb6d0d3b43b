// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileCard } from './profile_card';

// Unmounts the card after each test, since getByRole throws when it finds more than one "Ubah
// avatar" button.
afterEach(cleanup);

function renderCard(props: { avatarUrl: string | null; uploading?: boolean; name?: string }) {
  const onChangeAvatar = vi.fn();
  render(
    <ProfileCard
      name={props.name ?? 'Budi Santoso'}
      email="budi@example.com"
      profileName={props.name ?? 'Budi Santoso'}
      avatarUrl={props.avatarUrl}
      uploading={props.uploading ?? false}
      onChangeAvatar={onChangeAvatar}
    />,
  );
  return { onChangeAvatar, avatar: screen.getByRole('button', { name: 'Ubah avatar' }) };
}

describe('ProfileCard avatar', () => {
  // Null and the empty string count as no address, and 'default.png' is the name the card treats
  // as "no picture"; an img element for it would request a file for nothing.
  it.each([null, '', 'default.png'])('shows the initials and loads no picture for %j', (url) => {
    const { avatar } = renderCard({ avatarUrl: url });
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.textContent).toContain('BS');
  });

  it('shows the picture, and the initials once it fails to load', () => {
    const { avatar } = renderCard({ avatarUrl: 'https://api.example/uploads/a.jpg' });
    const image = avatar.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://api.example/uploads/a.jpg');
    // The load error is fired by hand. The card then remembers this address as failed and falls
    // back to the initials.
    fireEvent.error(image as HTMLImageElement);
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.textContent).toContain('BS');
  });

  it('opens the source choice on a tap, but not while an upload runs', () => {
    const idle = renderCard({ avatarUrl: null });
    fireEvent.click(idle.avatar);
    expect(idle.onChangeAvatar).toHaveBeenCalledOnce();
    // The first card has to go before the second is rendered, or the button lookup would match
    // both.
    cleanup();

    const busy = renderCard({ avatarUrl: 'https://api.example/uploads/a.jpg', uploading: true });
    // The spinner takes the place of the picture even though an address is given.
    expect(busy.avatar.querySelector('img')).toBeNull();
    expect(busy.avatar.querySelector('[aria-label="Mengunggah"]')).not.toBeNull();
    // The button is marked aria-disabled but not disabled, so the click still reaches its handler;
    // this checks that the handler itself ignores it.
    fireEvent.click(busy.avatar);
    expect(busy.onChangeAvatar).not.toHaveBeenCalled();
  });
});
