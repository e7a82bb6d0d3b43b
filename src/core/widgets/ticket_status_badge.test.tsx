// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatusColors } from '@/core/theme/status_colors';
import { TicketStatusBadge } from './ticket_status_badge';

// Unmounts the badge after each row, so that no rendered markup is left in the document for the
// next one.
afterEach(cleanup);

describe('TicketStatusBadge', () => {
  // The rows cover known statuses in mixed case, such as "CLOSED", and unknown ones, whose label
  // must keep the received spelling: "On Hold" stays "On Hold", not "on hold".
  it.each([
    ['open', 'Terbuka', StatusColors.failure],
    ['Open', 'Terbuka', StatusColors.failure],
    ['pending', 'Diproses', StatusColors.warning],
    ['resolved', 'Selesai', '#3B82F6'],
    ['CLOSED', 'Ditutup', StatusColors.success],
    ['waiting', 'waiting', StatusColors.neutral],
    ['On Hold', 'On Hold', StatusColors.neutral],
    ['constructor', 'constructor', StatusColors.neutral],
  ])('shows %s as "%s" in %s', (status, label, color) => {
    const { container } = render(<TicketStatusBadge status={status} />);
    const badge = container.querySelector<HTMLElement>('.TicketStatusBadge');
    expect(badge?.textContent).toBe(label);
    expect(badge?.style.getPropertyValue('--StatusPill-color')).toBe(color);
  });
});
