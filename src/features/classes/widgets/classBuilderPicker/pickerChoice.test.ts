/*
 * Checks the pure functions behind the picker without rendering anything. Tables of cases cover
 * the names proposed for a level, stream and option, the choice kept or reset on a new level, the
 * look of a name chip and the stream labels. The cases run against the real AlgeriaEducation data,
 * so a change to the streams or to the naming there can fail them.
 */
import { describe, expect, it } from 'vitest';
import { AlgeriaEducation } from '../../../../core/data/algeriaEducation';
import {
  choiceForNewLevel,
  initialChoice,
  nameChipLook,
  proposedNames,
  shownSubOption,
  streamChipLabel,
  takenNamesOf,
} from './pickerChoice';

/**
 * Gives the base followed by a space and a number from 1 to 10, so "1AM" becomes "1AM 1" up to
 * "1AM 10".
 */
const tenOf = (base: string) => Array.from({ length: 10 }, (_, index) => `${base} ${index + 1}`);

describe('the names the picker proposes', () => {
  // An undefined stream means the level's own starting stream, while an empty string is a real
  // code and stands for no stream in the name.
  it.each([
    ['1AS', undefined, '', '1AS ST'],
    ['1AM', undefined, '', '1AM'],
    ['5AP', undefined, '', '5AP'],
    ['2AS', 'SE', '', '2AS SE'],
    ['2AS', 'TM', '', '2AS TM'],
    ['2AS', 'TM', 'TM-GC', '2AS TM-GC'],
    ['3AS', 'TM', 'TM-GE', '3AS TM-GE'],
    // A sub-option only counts for a stream that has sub-options.
    ['2AS', 'SE', 'TM-GC', '2AS SE'],
    ['1AS', '', '', '1AS'],
    // A stream the level does not offer falls back to the level's first one.
    ['1AM', 'SE', '', '1AM'],
    [' 1as ', 'ST', '', '1AS ST'],
  ])('level %j, stream %j, option %j → %s 1 … 10', (level, filiere, subOption, base) => {
    // The ?? operator replaces undefined but keeps an empty string. With || the row for "1AS" with
    // an empty stream would turn into ST.
    const choice = { filiere: filiere ?? initialChoice(level).filiere, subOption };
    expect(proposedNames(level, choice)).toEqual(tenOf(base));
  });

  it('starts on the first stream of the level with no option', () => {
    // The three levels show different first streams, the last being the empty code, which yields
    // names such as "4AM 1".
    expect(initialChoice('1AS')).toEqual({ filiere: 'ST', subOption: '' });
    expect(initialChoice('2AS')).toEqual({ filiere: 'SE', subOption: '' });
    expect(initialChoice('4AM')).toEqual({ filiere: '', subOption: '' });
  });

  it('shows the general option as chosen while none is', () => {
    expect(shownSubOption({ filiere: 'TM', subOption: '' })).toBe('TM');
    expect(shownSubOption({ filiere: 'TM', subOption: 'TM-GP' })).toBe('TM-GP');
  });
});

// Each row gives the choice before the move, the new level and the choice expected after it.
describe('a new level from the parent', () => {
  it.each([
    [
      '2AS → 3AS keeps SE and its option',
      { filiere: 'TM', subOption: 'TM-GC' },
      '3AS',
      { filiere: 'TM', subOption: 'TM-GC' },
    ],
    ['2AS → 1AS resets to ST', { filiere: 'SE', subOption: '' }, '1AS', { filiere: 'ST', subOption: '' }],
    ['1AS → 2AS resets to SE', { filiere: 'ST', subOption: '' }, '2AS', { filiere: 'SE', subOption: '' }],
    [
      '1AM → 1AP keeps Amazigh',
      { filiere: 'Amazigh', subOption: '' },
      '1AP',
      { filiere: 'Amazigh', subOption: '' },
    ],
    ['1AM → 1AP resets Sport', { filiere: 'Sport', subOption: '' }, '1AP', { filiere: '', subOption: '' }],
    [
      '1AS simple → 2AM keeps the simple numbering',
      { filiere: '', subOption: '' },
      '2AM',
      { filiere: '', subOption: '' },
    ],
  ])('%s', (_, choice, level, expected) => {
    expect(choiceForNewLevel(choice, level)).toEqual(expected);
  });
});

describe('the look of a name chip', () => {
  // The entries have stray spaces and mixed case on purpose: they are stored as "2as se 3" and
  // "1am 1", the form in which the chips look them up.
  const taken = takenNamesOf([{ name: '  2AS SE 3 ' }, { name: '1am 1' }]);

  // The row with "2AS SE 10" shows that names are compared whole: "2AS SE 1" is only its beginning
  // and must stay plain.
  it.each([
    ['2AS SE 3', '', 'disabled'],
    ['1AM 1', '', 'disabled'],
    // Taken wins over chosen: a taken name typed in the custom field does not light its chip.
    ['2AS SE 3', '2AS SE 3', 'disabled'],
    ['2AS SE 1', ' 2as se 1 ', 'selected'],
    ['2AS SE 1', '2AS SE 10', 'plain'],
    ['2AS SE 2', '', 'plain'],
  ] as const)('%s with the name %j is %s', (name, className, look) => {
    expect(nameChipLook(name, className, taken)).toBe(look);
  });
});

describe('stream chip labels', () => {
  // The assertion holds only for codes the level offers, so a new row must use an existing pair of
  // level and code.
  const streamOf = (level: string, code: string) =>
    AlgeriaEducation.filieresForLevel(level).find((option) => option.code === code)!;

  // An empty code adds no brackets, hence plain "Simple". Otherwise the code follows the label
  // even when both are the same word, as with Amazigh.
  it.each([
    ['2AS', 'SE', false, 'Sciences Exp. (SE)'],
    ['2AS', 'SE', true, 'علوم تجريبية (SE)'],
    ['1AS', '', false, 'Simple'],
    ['1AM', 'Amazigh', false, 'Amazigh (Amazigh)'],
  ])('%s %j (Arabic %s) → %s', (level, code, isArabic, label) => {
    expect(streamChipLabel(streamOf(level, code), isArabic)).toBe(label);
  });
});
