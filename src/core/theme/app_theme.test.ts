/*
 * Checks the theme builders against the shared brand colours: the starting values, the result
 * after a change, and how light and dark differ. The colours are one module-level value, so a test
 * that sets them would leak into the next; the hook after each test puts the built-in set back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppTheme } from './app_theme';

const operator = {
  primary: '#DC2626',
  primaryLight: '#E85050',
  primaryDark: '#B91C1C',
  accent: '#16A34A',
};

afterEach(() => AppColors.setBrandColors(AppColors.builtIn));

describe('AppTheme', () => {
  it('starts from the built-in brand colours', () => {
    expect(AppColors.primary).toBe('#2563EB');
    const light = AppTheme.lightTheme();
    expect(light['--ion-color-primary']).toBe('#2563EB');
    expect(light['--ion-color-secondary']).toBe('#06B6D4');
    expect(light['--ion-toolbar-background']).toBe('#2563EB');
  });

  it('builds both themes from the brand colours current at the call', () => {
    // Built before the change: the builder copies plain strings into a new object, so this theme
    // stays blue.
    const before = AppTheme.lightTheme();
    AppColors.setBrandColors(operator);
    const light = AppTheme.lightTheme();
    const dark = AppTheme.darkTheme();

    expect(before['--ion-color-primary']).toBe('#2563EB');
    for (const theme of [light, dark]) {
      expect(theme['--ion-color-primary']).toBe('#DC2626');
      expect(theme['--ion-color-primary-rgb']).toBe('220, 38, 38');
      expect(theme['--ion-color-secondary']).toBe('#16A34A');
      expect(theme['--app-color-primary-dark']).toBe('#B91C1C');
      // Danger comes from the status palette, so a red brand does not move it.
      expect(theme['--ion-color-danger']).toBe('#EF4444');
    }
    expect(light['--ion-toolbar-background']).toBe('#DC2626');
    expect(dark['--ion-toolbar-background']).toBe('#1F2937');
    // Text in the primary colour is lightened on dark surfaces so that it stays legible.
    expect([light['--app-color-primary-text'], dark['--app-color-primary-text']]).toEqual([
      '#DC2626',
      '#EA7D7D',
    ]);
    // 40 % of the way to white: red 220 + 35 × 0.4 = 234 (EA), green and blue 38 + 217 × 0.4 =
    // 124.8, rounded to 125 (7D).
    expect(dark['--ion-tab-bar-color-selected']).toBe('#EA7D7D');
  });

  it('gives the light and dark surfaces their own colours over the same variables', () => {
    const light = AppTheme.lightTheme();
    const dark = AppTheme.darkTheme();
    // applyTheme sets properties but removes none, so a variable present in one theme only would
    // linger after a switch.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    expect([light['--ion-background-color'], dark['--ion-background-color']]).toEqual([
      '#F9FAFB',
      '#111827',
    ]);
    expect([light['--ion-card-background'], dark['--ion-card-background']]).toEqual([
      '#FFFFFF',
      '#1F2937',
    ]);
    expect([light['--app-card-border'], dark['--app-card-border']]).toEqual(['#F3F4F6', '#374151']);
    expect([light['color-scheme'], dark['color-scheme']]).toEqual(['light', 'dark']);
  });

  it('refuses a brand colour that is not #RRGGBB and keeps the current ones', () => {
    // The accent is checked last, after three valid colours; the new set is assigned once the
    // whole loop has passed.
    expect(() => AppColors.setBrandColors({ ...operator, accent: 'green' })).toThrow(TypeError);
    expect(AppColors.primary).toBe('#2563EB');
  });
});
