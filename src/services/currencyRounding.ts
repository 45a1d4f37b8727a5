/**
 * The rounding of every currency conversion of the retail screens: a lira price made from a
 * foreign one is round2 of price × rate, a foreign price made from a lira one round4 of
 * price ÷ rate.
 */

// A double carries 15 significant decimal digits faithfully; the digits beyond are artefacts.
const FAITHFUL_DIGITS = 15;

/**
 * Rounds to `digits` decimals with halves going up (towards positive infinity), on the decimal
 * value the double stands for: 1.005 is 1.01 and 2.8169 × 35.5 (99.99995) is 100, although the
 * doubles hold 1.00499… and 99.9999499….
 */
export function roundN(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** digits;
  const scaled = value * scale;
  if (Math.abs(scaled) >= 1e15) return value;
  const text = Math.abs(scaled).toPrecision(FAITHFUL_DIGITS);
  const [integerText, fraction = ''] = text.split('.');
  const whole = Number(integerText);
  const firstDigit = fraction.charAt(0);
  const beyondHalf = /[1-9]/.test(fraction.slice(1));
  let rounded: number;
  if (scaled >= 0) {
    rounded = firstDigit >= '5' ? whole + 1 : whole;
  } else {
    // Towards positive infinity: -2.5 goes to -2, -2.51 to -3.
    rounded = -(firstDigit > '5' || (firstDigit === '5' && beyondHalf) ? whole + 1 : whole);
  }
  return (rounded === 0 ? 0 : rounded) / scale;
}

export const round2 = (value: number): number => roundN(value, 2);
export const round4 = (value: number): number => roundN(value, 4);