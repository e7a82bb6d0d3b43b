const numberFormat = new Intl.NumberFormat('id-ID', {
  maximumFractionDigits: 0,
  signDisplay: 'negative',
});

const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && decimalText.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Rupiah amounts as the app shows them: "Rp 1.250.000", "-Rp 2.500"; no decimals. */
export const CurrencyFormatter = {
  /** Numbers and numeric texts are rounded to whole rupiah; anything else counts as 0. */
  format(value: unknown): string {
    const digits = numberFormat.format(toAmount(value));
    return digits.startsWith('-') ? `-Rp ${digits.slice(1)}` : `Rp ${digits}`;
  },
} as const;
