// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatusColors } from '@/core/theme/status_colors';
import { InvoiceStatusBadge } from './invoice_status_badge';

afterEach(cleanup);

describe('InvoiceStatusBadge', () => {
  // Lookup ignores case, so 'PAID' gets the look of 'paid', while an unlisted status keeps its own
  // spelling: 'Partial Refund' is not lowered in the label. The last two rows are names that every
  // plain object inherits; they must come out grey like any other unknown status.
  it.each([
    ['paid', 'Lunas', StatusColors.success],
    ['PAID', 'Lunas', StatusColors.success],
    ['unpaid', 'Belum Lunas', StatusColors.failure],
    ['pending', 'Pending', StatusColors.warning],
    ['partial', 'partial', StatusColors.neutral],
    ['Partial Refund', 'Partial Refund', StatusColors.neutral],
    ['constructor', 'constructor', StatusColors.neutral],
    ['__proto__', '__proto__', StatusColors.neutral],
  ])('shows %s as "%s" in %s', (status, label, color) => {
    const { container } = render(<InvoiceStatusBadge status={status} />);
    const badge = container.querySelector<HTMLElement>('.InvoiceStatusBadge');
    expect(badge?.textContent).toBe(label);
    // The colour is read from the inline custom property, so the check needs no stylesheet.
    expect(badge?.style.getPropertyValue('--StatusPill-color')).toBe(color);
  });
});
