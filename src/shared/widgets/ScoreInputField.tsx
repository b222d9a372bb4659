import { memo, useId, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { ScoreInputStyleScope, useScoreInputClass } from './scoreInputClass';
import { ScoreRefusal, type ScoreRefusalKind } from './ScoreRefusal';
import { formatScore, readLeftScore, readTypedScore } from './scoreText';

/** A mark box's width unless its owner asks for another; a grid sizes its columns from it. */
export const SCORE_BOX_WIDTH = 66;

export interface ScoreInputFieldProps {
  /** The mark to show; none shows an empty box. */
  readonly value: number | null;
  /** Each accepted mark, rounded to two decimals, or none when the box is emptied. */
  readonly onChanged: (value: number | null) => void;
  /** Warning colours: a value read from a photo that may be wrong. */
  readonly doubt?: boolean;
  readonly width?: number;
  readonly label?: string;
  readonly id?: string;
  /** The column the box is in: the keypad's "next" goes down it, the way a teacher fills marks. */
  readonly column?: string;
}

/** The box after `box` in its column, in the page's order; none after the column's last. */
function nextBoxInColumn(box: HTMLInputElement): HTMLInputElement | undefined {
  const column = box.dataset.scoreColumn;
  const selector =
    column === undefined ? 'input[data-score-box]' : `input[data-score-column="${CSS.escape(column)}"]`;
  const boxes = [...box.ownerDocument.querySelectorAll<HTMLInputElement>(selector)];
  return boxes[boxes.indexOf(box) + 1];
}

/** Enter moves on to the next box; the last one closes the keypad. */
function moveOnAtEnter(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const next = nextBoxInColumn(event.currentTarget);
  if (next) {
    next.focus();
    next.select();
  } else {
    event.currentTarget.blur();
  }
}

/**
 * The box for one mark out of 20. The owner keeps the value: the box reports each acceptable
 * mark as it is typed. Text that cannot be a mark is flagged and never reported; the owner is
 * put back on the mark from before the focus, so a keystroke on the way to another mark ("21"
 * before "2.1") is never kept. Leaving the box rounds the mark or restores that earlier mark; a
 * refusal is never silent: the box says why, in a text tied to it, until the next keystroke.
 */
export const ScoreInputField = memo(function ScoreInputField(props: ScoreInputFieldProps) {
  // Alone on a screen, a box brings its own style scope; in a grid the grid gives one to all.
  return useScoreInputClass() === null ? (
    <ScoreInputStyleScope>
      <ScoreInputBox {...props} />
    </ScoreInputStyleScope>
  ) : (
    <ScoreInputBox {...props} />
  );
});

function ScoreInputBox({
  value,
  onChanged,
  doubt = false,
  width = SCORE_BOX_WIDTH,
  label,
  id,
  column,
}: ScoreInputFieldProps) {
  const className = useScoreInputClass() ?? undefined;
  const [text, setText] = useState(() => formatScore(value));
  const [invalid, setInvalid] = useState(false);
  const [refusal, setRefusal] = useState<ScoreRefusalKind | null>(null);
  const refusalId = useId();
  const [focused, setFocused] = useState(false);
  const [shownValue, setShownValue] = useState(value);
  const valueAtFocus = useRef<number | null>(value);
  /** What this focus told the owner; undefined while it told nothing. */
  const reported = useRef<number | null | undefined>(undefined);

  // A new mark from the owner replaces the text, unless the teacher is typing in the box.
  if (!focused && value !== shownValue) {
    setShownValue(value);
    setText(formatScore(value));
    setInvalid(false);
    setRefusal(null);
  }

  const report = (next: number | null) => {
    reported.current = next;
    onChanged(next);
  };

  /** Undoes what this focus reported, when that is not the mark it started from. */
  const restoreOwner = () => {
    if (reported.current !== undefined && reported.current !== valueAtFocus.current) {
      report(valueAtFocus.current);
    }
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setText(typed);
    const reading = readTypedScore(typed);
    setRefusal(reading.kind === 'invalid' ? 'typing' : null);
    switch (reading.kind) {
      case 'empty':
        setInvalid(false);
        report(null);
        return;
      case 'mark':
        setInvalid(false);
        report(reading.value);
        return;
      case 'unfinished':
        setInvalid(false);
        return;
      case 'invalid':
        setInvalid(true);
        restoreOwner();
    }
  };

  const handleFocus = () => {
    valueAtFocus.current = value;
    reported.current = undefined;
    setFocused(true);
  };

  const handleBlur = () => {
    setFocused(false);
    setInvalid(false);
    const reading = readLeftScore(text);
    if (reading.kind === 'invalid') {
      setRefusal('restored');
      setText(formatScore(valueAtFocus.current));
      setShownValue(valueAtFocus.current);
      restoreOwner();
      return;
    }
    const left = reading.kind === 'mark' ? reading.value : null;
    setText(formatScore(left));
    setShownValue(left);
    report(left);
  };

  return (
    <>
      <input
        className={className}
        id={id}
        type="text"
        inputMode="decimal"
        enterKeyHint="next"
        data-score-box
        data-score-column={column}
        autoComplete="off"
        spellCheck={false}
        placeholder="—"
        aria-label={label}
        aria-invalid={invalid}
        data-doubt={doubt && !invalid}
        value={text}
        style={{ width }}
        onChange={handleChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onKeyDown={moveOnAtEnter}
        aria-describedby={refusal === null ? undefined : refusalId}
      />
      {refusal !== null && <ScoreRefusal id={refusalId} kind={refusal} />}
    </>
  );
}
