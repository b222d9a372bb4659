/**
 * Moves the decimal point of `value` by `places` through its shortest decimal text, so that a value
 * written 1.005 is shifted as the decimal 1.005 and not as its binary neighbour 1.00499999…
 */
function shiftDecimalPoint(value: number, places: number): number {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`decimals must be an integer from 0 to 20, got ${decimals}`);
  }
}

/**
 * Rounds to `decimals` places, a half going away from zero (2.675 → 2.68, −1.25 → −1.3 with one place).
 * The value is taken as the decimal it is written as, since `Math.round(x * 100) / 100` and `toFixed`
 * see the binary value and round 1.005 down. Not-a-number and infinities come back unchanged.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  checkDecimals(decimals);
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const shifted = shiftDecimalPoint(magnitude, decimals);
  const whole = Math.floor(shifted);
  // shifted − whole is exact in binary floating point, unlike shifted + 0.5.
  const rounded = shiftDecimalPoint(shifted - whole >= 0.5 ? whole + 1 : whole, -decimals);
  // A negative value rounding to zero gives 0, never −0, so that it is never written "-0.00".
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** The value rounded as above and written with a point and exactly `decimals` digits after it (10 → "10.00"). */
export function formatFixed(value: number, decimals: number): string {
  return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
}
