/*
 * Checks that day keys follow the device's own calendar and that text is read back only when it
 * names a real day. The time zone is fixed for the whole file and restored at the end, so results
 * do not depend on the machine that runs them.
 */
import { afterAll, describe, it, expect } from 'vitest';
import { isLocalDateKey, localDateKey, parseLocalDateKey } from './localDate';

// Algiers is one hour ahead of UTC, so local midnight to 01:00 falls on the previous UTC day.
// Set before the tables below build their dates.
const originalTimeZone = process.env.TZ;
process.env.TZ = 'Africa/Algiers';
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
  // variable that was not set has to be deleted.
  if (originalTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalTimeZone;
});

describe('localDateKey', () => {
  it('keys a roll call just after local midnight by the local day, not the UTC one', () => {
    const justAfterMidnight = new Date(2025, 2, 9, 0, 30);
    // 00:30 on 9 March in Algiers is 23:30 UTC on 8 March; this line proves the zone took effect,
    // without which the next check would show little.
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2025-03-08');
    expect(localDateKey(justAfterMidnight)).toBe('2025-03-09');
  });

  it.each([
    [new Date(2025, 0, 1, 23, 59), '2025-01-01'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(2024, 1, 29, 12, 0), '2024-02-29'],
    [new Date(2025, 8, 5), '2025-09-05'],
  ])('writes %s as %s, zero-padded', (date, key) => {
    expect(localDateKey(date)).toBe(key);
  });

  it('pads years below 1000 to four digits', () => {
    const date = new Date(2025, 0, 1);
    date.setFullYear(987);
    expect(localDateKey(date)).toBe('0987-01-01');
  });
});

describe('parseLocalDateKey', () => {
  it('gives local midnight of the day and reads back to the same key', () => {
    const date = parseLocalDateKey('2025-03-09');
    expect(date).toEqual(new Date(2025, 2, 9, 0, 0, 0, 0));
    expect(localDateKey(date!)).toBe('2025-03-09');
  });

  it('reads years below 100 as written', () => {
    expect(parseLocalDateKey('0050-06-01')?.getFullYear()).toBe(50);
  });

  // The first four match the pattern but name no real day: `Date` rolls 29 February 2025 over to 1
  // March, and the parser notices that the parts changed. The rest fail the pattern itself.
  it.each([
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-3-9',
    '25-03-09',
    '2025-03-09T00:00',
    ' 2025-03-09',
    '',
  ])('refuses %j', (key) => {
    expect(parseLocalDateKey(key)).toBeNull();
    expect(isLocalDateKey(key)).toBe(false);
  });

  it('accepts a leap day', () => {
    expect(isLocalDateKey('2024-02-29')).toBe(true);
  });
});
