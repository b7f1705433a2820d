/**
 * The shortest decimal text that reads back as the same double, always with a decimal point
 * and never with an exponent: 40 -> "40.0", 1e-7 -> "0.0000001".
 */
export function coordText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  // String() already gives the shortest round-trip digits; only its exponent form needs undoing.
  let text = String(Math.abs(n));
  const e = text.indexOf('e');
  if (e >= 0) {
    const mantissa = text.slice(0, e);
    const exponent = Number(text.slice(e + 1));
    const point = mantissa.indexOf('.');
    const digits = mantissa.replace('.', '');
    const intLength = (point < 0 ? mantissa.length : point) + exponent;
    if (intLength <= 0) {
      text = `0.${'0'.repeat(-intLength)}${digits}`;
    } else if (intLength >= digits.length) {
      text = digits + '0'.repeat(intLength - digits.length);
    } else {
      text = `${digits.slice(0, intLength)}.${digits.slice(intLength)}`;
    }
  }
  return sign + (text.includes('.') ? text : `${text}.0`);
}

// A plain decimal number as a server writes one; no hex, no "Infinity", no surrounding blanks.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function asDistance(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * Orders distance texts: numerically when both read as numbers ("2" equals "2.0", "10" comes
 * after "2"); a text that is not a number sorts after every number. Never throws.
 */
export function compareDistances(a: string, b: string): number {
  const x = asDistance(a);
  const y = asDistance(b);
  if (x === null) return y === null ? 0 : 1;
  if (y === null) return -1;
  return x < y ? -1 : x > y ? 1 : 0;
}
