import { displayText } from '../service/rows';

// Rupee amounts with Indian ("lakh") digit grouping: the last three digits of the whole part form
// one group, every group further left has two. Nothing is rounded; a fraction is kept as given.

const NUMERAL = /^(-?)(\d+)(\.\d+)?$/;
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;
// What a sloppy serialiser writes for a missing figure.
const NO_FIGURE_TEXTS = new Set(['', 'NaN', 'undefined', 'null']);

function groupDigits(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${whole.slice(-3)}`;
}

// A plain decimal numeral grouped digit for digit as written (leading zeros dropped); null for
// any other text.
function groupNumeral(text: string): string | null {
  const parts = NUMERAL.exec(text);
  if (!parts) return null;
  const [, sign, whole, fraction = ''] = parts;
  return sign + groupDigits(whole.replace(/^0+(?=\d)/, '')) + fraction;
}

// The number's own shortest digits, written out without an exponent (1e21 and beyond, and
// fractions below 1e-6, are printed with one by String).
export function plainNumeral(amount: number): string {
  const text = String(amount);
  const parts = EXPONENT_FORM.exec(text);
  if (!parts) return text;
  const [, sign, lead, rest = '', exponent] = parts;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}0.${'0'.repeat(-point)}${digits}`;
}

// The text of an amount as the renderers show it, after the rupee sign. Absent amounts and
// numbers that are not figures (NaN, infinities) read 0. A text that is a plain decimal numeral
// ("1500", "-1234.50") is grouped as written, keeping its digits exactly; any other text is shown
// as given, save an empty one or a printed non-value ("NaN", "undefined", "null"), which read 0.
// Other values are shown as a row field would be.
export function groupAmount(amount: unknown): string {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? (groupNumeral(plainNumeral(amount)) ?? '0') : '0';
  }
  if (typeof amount === 'string') {
    const text = amount.trim();
    if (NO_FIGURE_TEXTS.has(text)) return '0';
    return groupNumeral(text) ?? amount;
  }
  return displayText(amount) || '0';
}
