// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { ModernThemeToggle } from './modern_theme_toggle';

// The brand colours are shared by all tests through `AppColors`, so they are put back after each
// one; otherwise a changed palette would leak into the next test.
afterEach(() => {
  cleanup();
  AppColors.setBrandColors(AppColors.builtIn);
});

function lightTrack(): string {
  // Both tracks carry this class; the light one comes first in the markup, so it is the one found.
  const track = document.querySelector<HTMLElement>('.modern-theme-toggle-track');
  return track?.style.background ?? '';
}

describe('ModernThemeToggle', () => {
  it('asks for the opposite of its state and keeps none of its own', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ModernThemeToggle isDark={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'Mode gelap' });

    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // Still 'false' after the tap: the switch moves only when its owner passes a new `isDark`, as
    // the rerender below does.
    expect(toggle.getAttribute('aria-checked')).toBe('false');

    rerender(<ModernThemeToggle isDark onChanged={onChanged} />);
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('draws a newly built light track in the brand colours current at that time', () => {
    render(<ModernThemeToggle isDark={false} onChanged={() => undefined} />);
    expect(lightTrack()).toContain('rgb(59, 130, 246)');
    // The first toggle has to go, or `lightTrack` would keep finding its track instead of the new
    // one.
    cleanup();

    AppColors.setBrandColors({
      primary: '#DC2626',
      primaryLight: '#E85050',
      primaryDark: '#B91C1C',
      accent: '#06B6D4',
    });
    render(<ModernThemeToggle isDark={false} onChanged={() => undefined} />);
    // The DOM gives hex colours back as rgb: #E85050 reads as 232, 80, 80 and #B91C1C as 185, 28,
    // 28.
    expect(lightTrack()).toContain('rgb(232, 80, 80)');
    expect(lightTrack()).toContain('rgb(185, 28, 28)');
  });
});
