// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { ScoreInputField } from './ScoreInputField';
import { renderInUiRoot } from './uiTestRoot.fixture';

// Unmounts the tree and clears the static storage, which would otherwise carry over into the next
// test.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/** An owner that keeps the mark, as screens do, and records every report. */
function Owner({
  initial,
  calls,
  doubt,
}: {
  initial: number | null;
  calls: (number | null)[];
  doubt?: boolean;
}) {
  // The value goes back down as a prop, so each accepted mark makes the full trip from box to
  // owner to box.
  const [value, setValue] = useState(initial);
  return (
    <>
      <ScoreInputField
        label="mark"
        value={value}
        doubt={doubt}
        onChanged={(next) => {
          // Records each report, even one that repeats the mark the owner already holds.
          calls.push(next);
          setValue(next);
        }}
      />
      <output data-testid="owner">{value === null ? 'none' : String(value)}</output>
    </>
  );
}

/**
 * The calls array is live and owner() reads the page when called, so both can be checked again
 * after each step.
 */
async function mount(initial: number | null, doubt = false, language: 'fr' | 'ar' = 'fr') {
  const calls: (number | null)[] = [];
  await renderInUiRoot(<Owner initial={initial} calls={calls} doubt={doubt} />, language);
  const box = screen.getByRole('textbox', { name: 'mark' }) as HTMLInputElement;
  return { calls, box, owner: () => screen.getByTestId('owner').textContent };
}

/** Types `text` one character at a time into an emptied, focused box, as a keyboard does. */
function typeInto(box: HTMLInputElement, text: string) {
  // Focus comes first, because the box notes the mark to restore at that moment.
  act(() => box.focus());
  // Emptying a box that held a mark is a change of its own: the owner gets null before the first
  // character.
  fireEvent.change(box, { target: { value: '' } });
  for (let end = 1; end <= text.length; end += 1) {
    fireEvent.change(box, { target: { value: text.slice(0, end) } });
  }
}

const leave = (box: HTMLInputElement) => act(() => box.blur());

// Typing and leaving read text differently. For "1e1" the owner gets null, then 1, then 14 again
// at "1e"; leaving reads the whole text as 10. For ".5" nothing is reported after the null until
// leaving gives 0.5. "20.001" is refused although it would round to 20, so the range is checked
// before rounding.
describe('ScoreInputField, typed and left', () => {
  // From a box holding 14: what the owner holds and whether the box is flagged once the text is
  // typed, then the text shown and the owner's mark once the box is left.
  it.each([
    { typed: '12,5', owner: '12.5', flagged: false, shown: '12.5', left: '12.5' },
    { typed: '12,345', owner: '12.35', flagged: false, shown: '12.35', left: '12.35' },
    { typed: '21', owner: '14', flagged: true, shown: '14', left: '14' },
    { typed: '12.', owner: '12', flagged: false, shown: '12', left: '12' },
    { typed: 'abc', owner: '14', flagged: true, shown: '14', left: '14' },
    { typed: '', owner: 'none', flagged: false, shown: '', left: 'none' },
    { typed: '1e1', owner: '14', flagged: true, shown: '10', left: '10' },
    { typed: ' 7 ', owner: '7', flagged: false, shown: '7', left: '7' },
    { typed: '0', owner: '0', flagged: false, shown: '0', left: '0' },
    { typed: '0x10', owner: '14', flagged: true, shown: '14', left: '14' },
    { typed: 'Infinity', owner: '14', flagged: true, shown: '14', left: '14' },
    { typed: '-1', owner: '14', flagged: true, shown: '14', left: '14' },
    { typed: '20.001', owner: '14', flagged: true, shown: '14', left: '14' },
    { typed: '.5', owner: 'none', flagged: false, shown: '0.5', left: '0.5' },
    { typed: '.', owner: 'none', flagged: false, shown: '14', left: '14' },
  ])('$typed: owner $owner, flagged $flagged; left: $shown, owner $left', async (row) => {
    const { box, owner } = await mount(14);
    typeInto(box, row.typed);
    expect(owner()).toBe(row.owner);
    expect(box.getAttribute('aria-invalid')).toBe(String(row.flagged));
    leave(box);
    expect(box.value).toBe(row.shown);
    expect(owner()).toBe(row.left);
    // Leaving clears the flag in each row, also where the text was refused and the earlier mark
    // put back.
    expect(box.getAttribute('aria-invalid')).toBe('false');
  });

  it('never leaves the owner on a keystroke on the way to another mark', async () => {
    const { box, calls, owner } = await mount(14);
    // Not done with typeInto, whose emptying step would add a null to the calls.
    act(() => box.focus());
    fireEvent.change(box, { target: { value: '2' } });
    fireEvent.change(box, { target: { value: '21' } });
    // "21" is not the mark being typed: the owner is back on the mark from before the focus.
    expect(calls).toEqual([2, 14]);
    expect(owner()).toBe('14');
    fireEvent.change(box, { target: { value: '2' } });
    // An unfinished "2," reports nothing, which is why the calls below hold one 2 and not two
    // between 14 and 2.1.
    fireEvent.change(box, { target: { value: '2,' } });
    fireEvent.change(box, { target: { value: '2,1' } });
    expect(owner()).toBe('2.1');
    leave(box);
    // The last 2.1 comes from leaving, which reports the mark again even when it has not changed.
    expect(calls).toEqual([2, 14, 2, 2.1, 2.1]);
  });

  it('reports nothing for flagged text the owner never moved from', async () => {
    const { box, calls } = await mount(14);
    act(() => box.focus());
    // This focus has reported nothing yet, so there is nothing to undo, either now or on leaving.
    fireEvent.change(box, { target: { value: '14a' } });
    leave(box);
    expect(calls).toEqual([]);
    expect(box.value).toBe('14');
  });

  it('restores the mark from before the focus, not a mark typed on the way', async () => {
    const { box, owner } = await mount(null);
    act(() => box.focus());
    fireEvent.change(box, { target: { value: '1' } });
    // React drops a change event whose value equals the one it already tracks, so this line causes
    // no report.
    fireEvent.change(box, { target: { value: '1' } });
    fireEvent.change(box, { target: { value: '19' } });
    // The owner went from none to 1 to 19; "199" is refused and puts it back to none, the mark at
    // focus, not to 19.
    fireEvent.change(box, { target: { value: '199' } });
    leave(box);
    expect(box.value).toBe('');
    expect(owner()).toBe('none');
  });

  // With empty text typeInto only clears the box, so the first null comes from that change and the
  // second from the blur.
  it('reports none at once when emptied, and again when left', async () => {
    const { box, calls } = await mount(9.05);
    expect(box.value).toBe('9.05');
    typeInto(box, '');
    expect(calls).toEqual([null]);
    leave(box);
    expect(calls).toEqual([null, null]);
  });
});

describe('ScoreInputField, a mark it cannot keep', () => {
  // Follows the box's aria-describedby to the text it points at; null means the box has no
  // description.
  const reason = (box: HTMLInputElement) => {
    const id = box.getAttribute('aria-describedby');
    return id === null ? null : document.getElementById(id)?.textContent;
  };

  it.each([
    ['25', 'fr', 'Une note va de 0 à 20.', 'Hors de 0 à 20 : la note précédente est remise.'],
    ['-1', 'fr', 'Une note va de 0 à 20.', 'Hors de 0 à 20 : la note précédente est remise.'],
    ['25', 'ar', 'النقطة تكون بين 0 و 20.', 'خارج المجال من 0 إلى 20: أعيدت النقطة السابقة.'],
  ] as const)(
    '"%s" (%s): the box says why, and the earlier mark comes back with it',
    async (typed, language, whileTyping, afterLeaving) => {
      const { box, owner } = await mount(14, false, language);
      expect(reason(box)).toBeNull();
      typeInto(box, typed);
      expect(reason(box)).toBe(whileTyping);
      leave(box);
      // On leaving, the text changes from the typing reason to the restored one and stays beside
      // the earlier mark.
      expect([box.value, owner(), reason(box)]).toEqual(['14', '14', afterLeaving]);
      // The label keeps its own name: the reason is the box's description, not part of its name.
      expect(screen.getByRole('textbox', { name: 'mark' })).toBe(box);
      // Starts a new focus from 14; the next change clears the reason, and 15 is accepted.
      typeInto(box, '15');
      expect([owner(), reason(box)]).toEqual(['15', null]);
    },
  );
});

describe('ScoreInputField and its owner', () => {
  it('keeps what the teacher types over a new mark, and takes the mark once not focused', async () => {
    // Receives the field's state setter, so the test can change the mark from outside as an owner
    // would.
    const owner: { setMark?: (value: number | null) => void } = {};
    function Field() {
      const [value, setValue] = useState<number | null>(15);
      useEffect(() => {
        owner.setMark = setValue;
      }, []);
      // Reports are ignored here, so the value moves only through setMark.
      return <ScoreInputField label="mark" value={value} onChanged={() => undefined} />;
    }
    await renderInUiRoot(<Field />);
    const box = screen.getByRole('textbox', { name: 'mark' }) as HTMLInputElement;
    expect(box.value).toBe('15');
    act(() => box.focus());
    fireEvent.change(box, { target: { value: '2x' } });
    // The box is focused, so the new mark must not replace the text or clear its flag.
    act(() => owner.setMark?.(7.5));
    expect(box.value).toBe('2x');
    expect(box.getAttribute('aria-invalid')).toBe('true');
    // "2x" is refused and the box turns to 15, the mark at focus. That differs from the owner's
    // 7.5, so the same update goes on to show 7.5; no report is made.
    leave(box);
    act(() => owner.setMark?.(8));
    expect(box.value).toBe('8');
    expect(box.getAttribute('aria-invalid')).toBe('false');
    // The reason left by the refused "2x" goes too, once the owner's mark replaces the text.
    expect(box.getAttribute('aria-describedby')).toBeNull();
  });

  // A refused mark outranks doubt: the warning shows only while the text is not flagged, so the
  // two are never both on.
  it.each([
    { doubt: true, typed: '12', flag: 'false', warn: 'true' },
    { doubt: true, typed: '25', flag: 'true', warn: 'false' },
    { doubt: false, typed: '12', flag: 'false', warn: 'false' },
  ])('doubt $doubt with $typed: flagged $flag, warning $warn', async ({ doubt, typed, flag, warn }) => {
    const { box } = await mount(null, doubt);
    typeInto(box, typed);
    expect(box.getAttribute('aria-invalid')).toBe(flag);
    expect(box.dataset.doubt).toBe(warn);
  });

  it('draws under the right-to-left styles of Arabic, flagged and in doubt', async () => {
    const { box } = await mount(12, true, 'ar');
    // The owner passes through none and 2 before "25" puts it back to 12.
    typeInto(box, '25');
    expect(box.getAttribute('aria-invalid')).toBe('true');
    leave(box);
    expect(box.value).toBe('12');
  });

  it('offers the decimal keyboard, centred figures and the dash placeholder', async () => {
    const { box } = await mount(null);
    expect(box.inputMode).toBe('decimal');
    expect(box.placeholder).toBe('—');
    // No width is passed, so the default of 66 applies, and React writes a bare number as px.
    expect(box.style.width).toBe('66px');
  });
});
