/*
 * Drives the bloc that reads one exam copy, from submitting a photo through checking and editing
 * the result to clearing it. Each test builds a bloc on a fake analyzePhoto that waits at a gate,
 * sends it events, and watches both its state and its one-off effects. Events take effect
 * asynchronously, so a test waits for the expected state before it goes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { sameInEveryLanguage } from '../../../core/localization/shownText';
import { OcrExtractionResult } from '../../documents';
import { ScanCopyBloc } from './scanCopyBloc';
import { ScanCopyToast, type ScanCopyEffect } from './scanCopyEffects';
import {
  ScanCopyCleared,
  ScanCopyNameChanged,
  ScanCopyPhotoSubmitted,
  ScanCopyScoreChanged,
} from './scanCopyEvents';
import { ScanCopyState } from './scanCopyState';

const blocs: ScanCopyBloc[] = [];
// splice(0) empties the shared list while handing over its blocs, so each one is closed once and
// the next test starts with an empty list.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

type Answer = Result<OcrExtractionResult>;

/**
 * Builds a bloc whose reading stays pending until release is called, which lets a test look at the
 * state in between. Answers are used up in order, one per call to analyzePhoto.
 */
function copyOn(answers: Answer[]) {
  // The promise executor runs at once and replaces this empty function, so release already opens
  // the gate when it is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const analyzePhoto = vi.fn(async () => {
    await gate;
    return answers.shift()!;
  });
  const bloc = new ScanCopyBloc({ analyzePhoto });
  blocs.push(bloc);
  const effects: ScanCopyEffect[] = [];
  // Subscribed before any event is added, so that no effect is missed.
  bloc.effects.subscribe((effect) => effects.push(effect));
  const settle = (check: () => void) => vi.waitFor(check, { timeout: 3_000, interval: 5 });
  return { bloc, analyzePhoto, effects, release, settle };
}

const photo = (names: string[] = [], namesAr: string[] = []) =>
  new ScanCopyPhotoSubmitted(new Uint8Array([1, 2, 3]), 'image/png', names, namesAr);
const copyRead = (row: Record<string, unknown>, cached = false) =>
  Result.success(OcrExtractionResult.fromJson({ grades: [row], cached } as never));

describe('ScanCopyBloc', () => {
  it('reads a copy with the class names and shows it for checking', async () => {
    const { bloc, analyzePhoto, effects, release, settle } = copyOn([
      copyRead(
        {
          studentName: 'Haddad Lina',
          studentNameAr: 'حداد لينا',
          examScore: 16.5,
          doubtFields: ['studentName'],
        },
        true,
      ),
    ]);
    bloc.add(photo(['Haddad Lina', 'Lounis Nesrine'], ['حداد لينا', '']));
    // The closed gate holds the bloc in this state; without it the reading could finish before the
    // check sees it.
    await settle(() => expect(bloc.state.reading).toBe(true));
    expect(bloc.state.hasResult).toBe(false);
    release();
    await settle(() => expect(bloc.state.hasResult).toBe(true));
    // The two name lists run in parallel: the empty string keeps the second student's place where
    // there is no Arabic name.
    expect(analyzePhoto).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'image/png', 'examCopy', {
      targetStudentNames: ['Haddad Lina', 'Lounis Nesrine'],
      targetStudentNamesAr: ['حداد لينا', ''],
    });
    // The Arabic name is preferred, and the doubt on studentName applies to it. The mark of 16.5
    // has no doubt of its own, so only the name is flagged.
    expect(bloc.state).toEqual(
      new ScanCopyState({
        reading: false,
        hasResult: true,
        studentName: 'حداد لينا',
        score: 16.5,
        doubtName: true,
        doubtScore: false,
        wasCached: true,
        errorMessage: null,
      }),
    );
    expect(effects).toEqual([new ScanCopyToast(sameInEveryLanguage('Copie lue'), false, true)]);
  });

  it('a failed reading goes back to the capture with its message', async () => {
    const { bloc, effects, release, settle } = copyOn([
      Result.failure(new ServerFailure('Impossible de lire cette photo.', { statusCode: 503 })),
    ]);
    bloc.add(photo());
    release();
    // Waits for the effect, not for hasResult, which is false before the reading as well as after
    // a failed one.
    await settle(() => expect(effects).toHaveLength(1));
    expect([bloc.state.reading, bloc.state.hasResult, bloc.state.errorMessage]).toEqual([
      false,
      false,
      'Impossible de lire cette photo.',
    ]);
    expect(effects[0]).toEqual(ScanCopyToast.failure('Impossible de lire cette photo.'));
  });

  // Both photos are added while the gate is closed, so the second arrives before the first has an
  // answer. Only one answer is queued, and the call count shows that the second photo never
  // reached analyzePhoto.
  it('drops a second photo while one is being read', async () => {
    const { bloc, analyzePhoto, release, settle } = copyOn([copyRead({ studentName: 'Ali', examScore: 12 })]);
    bloc.add(photo());
    bloc.add(photo());
    await settle(() => expect(bloc.state.reading).toBe(true));
    release();
    await settle(() => expect(bloc.state.hasResult).toBe(true));
    expect(analyzePhoto).toHaveBeenCalledTimes(1);
  });

  it('edits clear their doubts, and clearing brings the capture back', async () => {
    // A name of spaces and no mark at all make both fields doubtful, so the test can show that
    // each edit clears its own flag and leaves the other alone.
    const { bloc, release, settle } = copyOn([copyRead({ studentName: '  ' })]);
    bloc.add(photo());
    release();
    await settle(() => expect(bloc.state.hasResult).toBe(true));
    expect([bloc.state.doubtName, bloc.state.doubtScore]).toEqual([true, true]);
    bloc.add(new ScanCopyNameChanged('Sara'));
    await settle(() => expect(bloc.state.doubtName).toBe(false));
    expect(bloc.state.doubtScore).toBe(true);
    bloc.add(new ScanCopyScoreChanged(13));
    await settle(() => expect(bloc.state.doubtScore).toBe(false));
    expect([bloc.state.studentName, bloc.state.score]).toEqual(['Sara', 13]);
    // The mark can be emptied again after an edit; null here means no mark, not zero.
    bloc.add(new ScanCopyScoreChanged(null));
    await settle(() => expect(bloc.state.score).toBeNull());
    bloc.add(new ScanCopyCleared());
    // Comparing with the whole initial state also catches a field that clearing leaves behind,
    // such as the edited name.
    await settle(() => expect(bloc.state).toEqual(ScanCopyState.initial()));
  });
});
