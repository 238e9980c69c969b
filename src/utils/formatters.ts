// Our own number texts: the app never depends on the device's locale.

/** `value` rounded half away from zero to `decimals` places, as digits (no sign, no grouping). */
function roundedDigits(value: number, decimals: number): { whole: string; fraction: string } {
  const abs = Math.abs(value);
  // Shifting through the exponent form avoids 1.005 * 100 = 100.4999…
  const shifted = Math.round(Number(`${abs}e${decimals}`));
  if (!Number.isFinite(shifted)) return { whole: '0', fraction: '0'.repeat(decimals) };
  const digits = BigInt(shifted).toString().padStart(decimals + 1, '0');
  return {
    whole: digits.slice(0, digits.length - decimals),
    fraction: decimals > 0 ? digits.slice(digits.length - decimals) : '',
  };
}

/** "1234567" → "1,234,567". */
export function groupThousands(digits: string, separator = ','): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

export interface NumberFormat {
  decimals?: number;
  /** Group the whole part in thousands (default true). */
  grouping?: boolean;
  /** Drop trailing zeros of the fraction, and the point with them. */
  trimZeros?: boolean;
}

/** A number with a fixed count of decimals: 1234.5 → "1,234.50". Not-a-number gives "0". */
export function formatNumber(value: number, { decimals = 0, grouping = true, trimZeros = false }: NumberFormat = {}): string {
  if (!Number.isFinite(value)) value = 0;
  const { whole, fraction } = roundedDigits(value, decimals);
  const frac = trimZeros ? fraction.replace(/0+$/, '') : fraction;
  const isZero = /^0*$/.test(whole + fraction);
  const sign = value < 0 && !isZero ? '-' : '';
  return `${sign}${grouping ? groupThousands(whole) : whole}${frac ? `.${frac}` : ''}`;
}

/** Money with two decimals after the symbol: -1234.5 → "-$1,234.50". */
export function formatMoney(amount: number, symbol = '$'): string {
  const text = formatNumber(amount, { decimals: 2 });
  return text.startsWith('-') ? `-${symbol}${text.slice(1)}` : `${symbol}${text}`;
}

/** A distance given in metres: below 1 km whole metres ("850 m"), else km with one decimal ("1.2 km"). */
export function formatDistance(meters: number): string {
  if (!Number.isFinite(meters) || meters < 0) meters = 0;
  const m = Math.round(meters);
  if (m < 1000) return `${m} m`;
  return `${formatNumber(meters / 1000, { decimals: 1 })} km`;
}
