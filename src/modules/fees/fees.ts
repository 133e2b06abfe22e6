import { plainNumeral } from '../../components/amount';
import { displayText, isRecord } from '../../service/rows';

// Rupee amounts as the fee screens add and compare them: read as exact decimals (an integer of
// units and how many of its digits are the fraction), never as binary fractions, so that 0.1 and
// 0.2 make 0.3 and paise are never lost in a sum.

type Decimal = { units: bigint; scale: number };

const NUMERAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;

// The amount as an exact decimal; undefined for anything that is not a figure (absent, empty,
// NaN, a text that is not a plain numeral).
function decimalOf(amount: unknown): Decimal | undefined {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    text = plainNumeral(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return undefined;
  }
  const parts = NUMERAL.exec(text);
  if (!parts) return undefined;
  const [, sign, whole, fraction = ''] = parts;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

const TEN = BigInt(10);
const ZERO = BigInt(0);

function scaled({ units, scale }: Decimal, to: number): bigint {
  return units * TEN ** BigInt(to - scale);
}

// The decimal written out plainly, without trailing zeros in its fraction: "0.3", "1500", "-2.5".
function decimalText(units: bigint, scale: number): string {
  if (units === ZERO) return '0';
  const sign = units < ZERO ? '-' : '';
  const digits = (units < ZERO ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

// The exact sum of the amounts, starting from 0, as a plain decimal numeral. What is not a figure
// adds nothing.
export function sumAmounts(amounts: readonly unknown[]): string {
  const figures = amounts.map(decimalOf).filter((d): d is Decimal => d !== undefined);
  const scale = Math.max(0, ...figures.map((d) => d.scale));
  const total = figures.reduce((sum, d) => sum + scaled(d, scale), ZERO);
  return decimalText(total, scale);
}

// Whether the amount is no figure at all or exactly zero ("0", 0, "0.00").
export function isNoAmount(amount: unknown): boolean {
  const figure = decimalOf(amount);
  return figure === undefined || figure.units === ZERO;
}

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== ZERO && n < ZERO !== d < ZERO ? q - BigInt(1) : q;
}

// 100 × part ÷ whole, rounded to the nearest whole number with halves upward, worked out exactly;
// undefined when the whole is not a figure above 0 (or the share is too large to show). A part
// that is no figure counts as 0.
export function percentOf(part: unknown, whole: unknown): number | undefined {
  const p = decimalOf(part) ?? { units: ZERO, scale: 0 };
  const w = decimalOf(whole);
  if (!w || w.units <= ZERO) return undefined;
  const scale = Math.max(p.scale, w.scale);
  const n = BigInt(100) * scaled(p, scale);
  const d = scaled(w, scale);
  const two = BigInt(2);
  const percent = Number(floorDiv(two * n + d, two * d));
  // A target of a fraction of a paisa gives a share too large to show.
  return Number.isSafeInteger(percent) ? percent : undefined;
}

// An amount as the payment screens show it: plain, without digit grouping; no figure reads 0.
export function plainAmount(amount: unknown): string {
  if (decimalOf(amount) === undefined) return '0';
  return typeof amount === 'number' ? plainNumeral(amount) : String(amount).trim();
}

// A school handed to a details screen whole is written into its address by its id.
export const schoolAddress = (school: unknown) =>
  isRecord(school) ? displayText(school.SchoolId) : '';
