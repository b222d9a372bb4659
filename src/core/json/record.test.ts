/*
 * Shows what `defineRecord` gives a class: reading by field rules with defaults, writing back,
 * copying, value equality and frozen instances. `Mark` and `Sheet` serve the general cases, while
 * smaller records declared inside the tests isolate rules across fields, list positions and strict
 * lists. Data goes from a JSON object through `fromJson` to an instance, and `toJson` brings it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldTypeError, readText } from './jsonReading';
import { JsonListTypeError } from './strictLists';
import { defineRecord, field } from './record';

class Mark extends defineRecord({ label: field.text(''), value: field.optionalReal() }) {}

class Sheet extends defineRecord(
  {
    order: field.integer(({ index }) => index + 1),
    title: field.text('Sans titre'),
    note: field.optionalText(),
    done: field.flag(),
    weight: field.real(1),
    marks: field.list(Mark),
    extra: field.objects(),
    head: field.nested(Mark, () => new Mark({ label: '', value: null })),
    seenBy: field.text(''),
  },
  { equalityIgnores: ['seenBy'] },
) {
  /**
   * A getter lives on the prototype, so it works on a frozen instance, and `toJson` leaves it out
   * because it writes declared fields only.
   */
  get markCount(): number {
    return this.marks.length;
  }
}

describe('a declared record', () => {
  it('reads every rule with its default, and writes back what it read', () => {
    const sheet = Sheet.fromJson(
      {
        title: 7,
        done: 'true',
        weight: 2.5,
        marks: [{ label: 'A', value: 12.5 }, 3, null, { label: 'B' }],
        extra: [{ a: 1 }, 'x'],
        head: 'not an object',
      },
      { index: 4 },
    );
    // The JSON has no order, so the default is computed from the context: index 4 gives 5.
    expect(sheet.order).toBe(5);
    expect(sheet.title).toBe('7');
    expect(sheet.note).toBeNull();
    expect(sheet.done).toBe(false);
    // Of the four elements, 3 and null are skipped since they are not objects.
    expect(sheet.markCount).toBe(2);
    expect(sheet.marks[1]).toEqual(new Mark({ label: 'B', value: null }));
    // Typed as the listed class itself, not as a bare record.
    expect(sheet.marks.map((mark) => mark.label)).toEqual(['A', 'B']);
    expect(sheet.head.label).toBe('');
    expect(sheet.toJson()).toEqual({
      order: 5,
      title: '7',
      note: null,
      done: false,
      weight: 2.5,
      marks: [
        { label: 'A', value: 12.5 },
        { label: 'B', value: null },
      ],
      extra: [{ a: 1 }],
      head: { label: '', value: null },
      seenBy: '',
    });
    // The second read gets no index, yet the order stays 5 because the written JSON now carries it
    // and the default is not used.
    expect(Sheet.fromJson(sheet.toJson()).equals(sheet)).toBe(true);
  });

  // The last case fails inside a `Mark`, and the error passes through the list field, so one bad
  // element rejects the whole sheet rather than being skipped.
  it.each([
    ['a number field', { weight: '2' }],
    ['a whole number field', { order: true }],
    ['a nested list element', { marks: [{ value: 'douze' }] }],
  ])('fails the read when %s holds another kind', (_case, json) => {
    expect(() => Sheet.fromJson(json)).toThrow(JsonFieldTypeError);
  });

  it('cuts whole numbers toward zero', () => {
    expect(Sheet.fromJson({ order: -3.7 }).order).toBe(-3);
  });

  it('copies with undefined keeping a field and null clearing it, as an instance of the subclass', () => {
    const sheet = Sheet.fromJson({ note: 'à revoir', weight: 3 });
    // Since undefined means "keep", null is the way to clear an optional field.
    const copy = sheet.copyWith({ note: null, weight: undefined });
    expect(copy).toBeInstanceOf(Sheet);
    expect(copy.note).toBeNull();
    expect(copy.weight).toBe(3);
    expect(sheet.note).toBe('à revoir');
  });

  it('compares by value, leaving out the ignored fields and records of another type', () => {
    const sheet = Sheet.fromJson({ marks: [{ label: 'A', value: 1 }] });
    expect(sheet.equals(sheet.copyWith({ seenBy: 'someone' }))).toBe(true);
    expect(sheet.equals(sheet.copyWith({ marks: [new Mark({ label: 'A', value: 2 })] }))).toBe(false);
    // The sheet was read without a head, so it holds the default `Mark`, a separate instance with
    // the same values.
    expect(new Mark({ label: '', value: null }).equals(sheet.head)).toBe(true);
    // Spreading copies the fields into a plain object, which is no record instance and so is
    // unequal whatever it holds.
    expect(sheet.equals({ ...sheet })).toBe(false);
  });

  it('is frozen and keeps its lists from the caller', () => {
    const marks = [new Mark({ label: 'A', value: 1 })];
    const sheet = Sheet.fromJson({}).copyWith({ marks });
    // The record took its own copy of the list, so this push changes the caller's array alone.
    marks.push(new Mark({ label: 'B', value: 2 }));
    expect(sheet.marks).toHaveLength(1);
    expect(Object.isFrozen(sheet)).toBe(true);
    // Freezing the record is shallow, so the list has to be frozen separately by its field rule.
    expect(Object.isFrozen(sheet.marks)).toBe(true);
  });

  it('settles a read across fields, and leaves out a key its rule writes as undefined', () => {
    class Band extends defineRecord(
      {
        low: field.real(0),
        high: field.real(20),
        source: field.custom<string>({
          read: (json, key) => readText(json, key, ''),
          // Undefined leaves the key out of the written JSON, though the field is still read, held
          // and compared.
          write: () => undefined,
        }),
      },
      { settle: (fields) => (fields.low > fields.high ? { ...fields, low: fields.high } : fields) },
    ) {}
    const band = Band.fromJson({ low: 15, high: 12, source: 'cache' });
    // The read settles low 15 against high 12, giving 12.
    expect([band.low, band.high, band.source]).toEqual([12, 12, 'cache']);
    expect(band.toJson()).toEqual({ low: 12, high: 12 });
    // Copies skip the settling step, so 18 stays although high is 12.
    expect(band.copyWith({ low: 18 }).low).toBe(18);
    expect(band.equals(band.copyWith({ source: 'network' }))).toBe(false);
  });

  it('tells each listed record its place among all the elements, a number given as the place', () => {
    class Line extends defineRecord({ order: field.integer(({ index }) => index + 1) }) {}
    class Page extends defineRecord({ lines: field.list(Line) }) {}
    const page = Page.fromJson({ lines: ['x', { order: 9 }, null, {}] });
    // Skipped elements still count: the empty object sits at index 3 and gets 4, while the second
    // element keeps its own 9.
    expect(page.lines.map((line) => line.order)).toEqual([9, 4]);
    expect(Line.fromJson({}, 6).order).toBe(7);
  });

  describe('lists of texts and strict lists', () => {
    class Tags extends defineRecord({
      loose: field.texts(),
      strict: field.texts({ strict: true }),
      lines: field.list(Mark, { strict: true }),
    }) {}

    it('reads texts by their text form, and missing or null strict lists as none', () => {
      // The key `lines` is missing and `strict` is null; even a strict list reads both as empty
      // and fails only on a value of another kind.
      const tags = Tags.fromJson({ loose: [3, 'a', true], strict: null });
      expect([tags.loose, tags.strict, tags.lines]).toEqual([['3', 'a', 'true'], [], []]);
      expect(Tags.fromJson({ loose: 'a' }).loose).toEqual([]);
      expect(Object.isFrozen(tags.loose)).toBe(true);
    });

    it.each([
      ['strict', { strict: 'a' }],
      ['lines', { lines: { label: 'A' } }],
    ])('fails the read when the strict list "%s" is another kind', (_key, json) => {
      expect(() => Tags.fromJson(json)).toThrow(JsonListTypeError);
    });
  });
});
