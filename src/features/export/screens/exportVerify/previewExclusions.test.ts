/*
 * Checks the set of rows left out of an export through its public methods: rows are told apart by
 * sheet and key, and each change gives a value to carry on from, so calls are chained from the
 * empty set.
 */
import { describe, expect, it } from 'vitest';
import { MinistryFillPreviewRow } from '../../../documents';
import { PreviewExclusions } from './previewExclusions';

/**
 * Matched by default, because an unmatched row cannot be left out.
 */
const row = (rowKey: string, matched = true) => MinistryFillPreviewRow.fromJson({ rowKey, matched });

describe('the rows left out of the export', () => {
  it('names a row by its sheet and its key: the same key on another sheet stays included', () => {
    const exclusions = PreviewExclusions.none.withIncluded(0, row('6'), false);
    expect(exclusions.includes(0, row('6'))).toBe(false);
    expect(exclusions.includes(1, row('6'))).toBe(true);
    expect(exclusions.size).toBe(1);
  });

  it('keeps the untick order in the keys it sends, and a ticked row leaves them', () => {
    const exclusions = PreviewExclusions.none
      .withIncluded(0, row('0:9'), false)
      .withIncluded(0, row('0:6'), false)
      .withIncluded(1, row('1:7'), false)
      .withIncluded(0, row('0:6'), true);
    // Ticking "0:6" again removes it without moving the others.
    expect(exclusions.rowKeys()).toEqual(['0:9', '1:7']);
    expect(exclusions.size).toBe(2);
  });

  it.each([
    ['an unmatched row', row('0:8', false)],
    ['a row without a key', row('')],
  ])('never leaves out %s, and never counts it', (_case, entry) => {
    expect(PreviewExclusions.canExclude(entry)).toBe(false);
    const exclusions = PreviewExclusions.none.withIncluded(0, entry, false);
    // Compares identity, not contents: a change that is refused returns the same object.
    expect(exclusions).toBe(PreviewExclusions.none);
    expect(exclusions.includes(0, row(''))).toBe(true);
  });

  it('counts an unmatched row as not included', () => {
    expect(PreviewExclusions.none.includes(0, row('0:8', false))).toBe(false);
  });
});
