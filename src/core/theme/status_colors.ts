import { mixColors } from './color';

/**
 * The one status palette of badges, pills and message bars: paid, active and success are green;
 * pending, suspended and warnings amber; unpaid, inactive and failures red; anything else grey.
 */
export const StatusColors = {
  success: '#10B981',
  warning: '#F59E0B',
  failure: '#EF4444',
  neutral: '#6B7280',
} as const;

/**
 * Shades of a status colour for small text: deeper on the light theme's surfaces, paler on the dark
 * ones; the pure palette colours are too light to read as text on white or on their own tint.
 */
export function statusTextShades(color: string): { light: string; dark: string } {
  return { light: mixColors(color, '#000000', 0.45), dark: mixColors(color, '#FFFFFF', 0.6) };
}
