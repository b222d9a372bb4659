/*
 * Checks the form of the pattern list, not the translation of sample texts. The list is fetched
 * once and shared by the tests, which never change it. The checks that look at single rows collect
 * the offending ones and compare them with an empty array, so a failure prints the rows to mend.
 * Together they tie each expression to its template: both sides sit in separate strings, and the
 * type checker can't see whether the group numbers agree.
 */
import { describe, expect, it } from 'vitest';
import { frEnPatterns } from './frEnPatterns';

/**
 * Counts the capture groups of an expression without needing a text that fits it. The added "|"
 * gives an empty alternative, so matching '' succeeds, and the result holds the whole match plus
 * one slot per group, filled or not. For `^Rang (\d+)/(\d+)(.*)$` the length is 4, hence 3 groups.
 */
const groupCount = (regex: RegExp) => (new RegExp(`${regex.source}|`).exec('')?.length ?? 1) - 1;

describe('frEnPatterns', () => {
  const patterns = frEnPatterns();

  it('holds 150 whole-text patterns compiled once without flags', () => {
    // Adding or removing a row means changing this number too, so a row lost by accident in an
    // edit is noticed.
    expect(patterns).toHaveLength(150);
    // `toBe` compares identity: a second call must hand back the same array, not an equal one
    // compiled again.
    expect(frEnPatterns()).toBe(patterns);
    // Without both anchors an expression could match inside a longer text. A "g" or "y" flag would
    // make the shared expression remember `lastIndex` from one use to the next.
    const loose = patterns.filter(
      ({ regex }) => regex.flags !== '' || !regex.source.startsWith('^') || !regex.source.endsWith('$'),
    );
    expect(loose).toEqual([]);
  });

  it('refers in each template to exactly the groups its expression captures', () => {
    const mismatched = patterns.filter(({ regex, template }) => {
      const refs = [...template.matchAll(/\$(\d)/g)].map((ref) => Number(ref[1]));
      // The 0 covers templates without a reference, such as 'Linked', whose expression has no
      // group either; `Math.max` of nothing would be -Infinity. The second test rejects "$0",
      // since groups are numbered from 1.
      return Math.max(0, ...refs) !== groupCount(regex) || refs.some((ref) => ref < 1);
    });
    expect(mismatched).toEqual([]);
  });

  it('leaves no French guillemets in the English templates', () => {
    // Looks at the templates alone, because the French expressions may quote a button name in
    // guillemets that the screen text really contains.
    expect(patterns.filter(({ template }) => /[«»]/.test(template))).toEqual([]);
  });
});
