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

export type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];
