/** Every mark of the app is out of 20. */
export const MAX_MARK = 20;

/** True for a finite number from 0 to 20: anything else cannot be saved as a mark. */
export function isMarkInRange(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= MAX_MARK;
}
