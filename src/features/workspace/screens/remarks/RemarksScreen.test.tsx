// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipboardKey } from '../../../../core/di/platformTokens';
import { ServerFailure } from '../../../../core/error/failure';
import { Result } from '../../../../core/error/result';
import type { JsonObject } from '../../../../core/json/jsonObject';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/RouterView';
import { FakeClipboard } from '../../../../platform/clipboard/fake';
import { renderInUiRoot } from '../../../../shared/widgets/uiTestRoot.fixture';
import { WorkspaceBloc } from '../../bloc/workspaceBloc';
import { WorkspaceClassSelected, WorkspaceLoadRequested } from '../../bloc/workspaceEvents';
import type { TeacherRemarkConfig } from '../../data/teacherRemarkConfig';
import type { WorkspaceRepository } from '../../data/workspaceRepository';
import { WorkspaceSnapshot } from '../../data/workspaceSnapshot';
import { RemarksScreen } from './RemarksScreen';

/**
 * Its texts differ from those of the default set-up: 12.5 gives "جيد" here and "نتائج حسنة"
 * without a stored set-up, so the text in a row tells which scale the screen followed.
 */
const TEACHERS_SCALE = {
  id: 'custom-1',
  nameFr: 'Mon barème',
  nameAr: 'سلمي',
  strictLessThan: false,
  rules: [
    { id: 'a', maxScore: 10, textAr: 'ضعيف' },
    { id: 'b', maxScore: 20, textAr: 'جيد' },
  ],
};

/**
 * The two students cover the two cases of a row: s1 has no comment and shows the automatic
 * appraisal, s2 has a text of its own. Each has only an exam mark, so the averages are 12.5 and 8.
 * Without an argument the `remarkConfig` key is left out altogether.
 */
const workspaceJson = (remarkConfig?: JsonObject): JsonObject => ({
  classes: [
    {
      id: 'c1',
      name: '1AM 1',
      students: [
        {
          id: 's1',
          lastNameAr: 'بن علي',
          firstNameAr: 'أمينة',
          lastNameFr: 'Benali',
          firstNameFr: 'Amina',
          examScore: 12.5,
        },
        {
          id: 's2',
          lastNameFr: 'Haddad',
          firstNameFr: 'Ali',
          examScore: 8,
          teacherComment: 'Peut mieux faire',
        },
      ],
    },
  ],
  ...(remarkConfig ? { remarkConfig } : {}),
});

/** The workspace endpoints the screen reaches through the state holder, answered from memory. */
class MemoryRepository {
  readonly configs: TeacherRemarkConfig[] = [];
  readonly remarks: { classId: string; items: readonly JsonObject[] }[] = [];
  /**
   * Read at each call, so a test can set it after building the repository.
   */
  failRemarks = false;
  /**
   * Must stay above `_opened`: the promise's executor runs at once and replaces this placeholder
   * with `resolve`. In the other order the placeholder would overwrite `resolve`, and the
   * workspace would never be answered.
   */
  private _open: () => void = () => {};
  private readonly _opened = new Promise<void>((resolve) => (this._open = resolve));

  /**
   * With `answersAtOnce` false, `fetchWorkspace` hangs until `answer()` is called, which lets a
   * test look at the screen before any data has arrived.
   */
  constructor(
    private readonly _json: JsonObject,
    answersAtOnce = true,
  ) {
    if (answersAtOnce) this._open();
  }

  answer(): void {
    this._open();
  }

  /**
   * No cached snapshot, template or draft: what the screen shows can come only from
   * `fetchWorkspace`, and this repository never hands back a text that was kept as a draft.
   */
  getCachedSnapshot = async () => undefined;
  getCachedMinistryTemplate = async () => null;
  fetchMinistryTemplate = async () => Result.success(null);
  rememberMinistryTemplate = async () => {};
  draft = () => undefined;
  keepDraft = async () => {};
  fetchWorkspace = async () => {
    await this._opened;
    return Result.success(WorkspaceSnapshot.fromJson(this._json, false));
  };
  saveRemarkConfig = async (config: TeacherRemarkConfig) => {
    this.configs.push(config);
    return Result.success(config);
  };
  upsertClassRemarks = async (classId: string, items: readonly JsonObject[]) => {
    // Recorded before the outcome is chosen, so refused saves are counted in `remarks` as well.
    this.remarks.push({ classId, items });
    return this.failRemarks
      ? Result.failure<number>(new ServerFailure('Erreur serveur.'))
      : Result.success(items.length);
  };
}

async function openRemarks(repository: MemoryRepository, language: AppLanguageCode = 'fr') {
  const bloc = new WorkspaceBloc(repository as unknown as WorkspaceRepository, {
    getSelectedClassId: () => undefined,
    setSelectedClassId: async () => {},
  });
  // Loading is asked for before the screen is mounted, so the screen has to cope with a workspace
  // that arrives either before or after its first render.
  bloc.add(new WorkspaceLoadRequested());
  const clipboard = new FakeClipboard();
  // The router starts on the home page and pushes the screen, so going back has somewhere to land
  // and "Accueil" proves that the screen was left. The fixed `now` makes the ids of created scales
  // predictable.
  const router = new Router(
    {
      pages: [
        { path: '/', build: () => <p>Accueil</p> },
        { path: '/remarks', build: () => <RemarksScreen now={() => 1_700_000_000_000} /> },
        { path: '/above', build: () => <p>Au-dessus</p> },
      ],
    },
    () => null,
    '/',
  );
  router.push('/remarks');
  await renderInUiRoot(<RouterView router={router} />, language, (registry) => {
    registry.registerSingleton(WorkspaceBloc, bloc);
    registry.registerSingleton(ClipboardKey, clipboard);
  });
  // Advancing by 0 ms still lets pending promises resolve, which is how the in-memory workspace
  // reaches the screen.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { bloc, router, clipboard };
}

/**
 * Moves the fake clock inside `act`, so React has applied the resulting updates before the next
 * expectation. Without an argument it only lets pending promises and timers already due run.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Looked up afresh on each call, so it finds the current field after a class switch or a new
 * render. The `!` is for the compiler alone: a missing row gives null.
 */
const appraisalOf = (studentId: string) =>
  document.querySelector<HTMLInputElement>(`[data-student-id="${studentId}"] input`)!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cleared as the screen goes still
  // belong to the fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

// A whole screen with its fields in a test DOM: slow on a loaded machine, so each test has longer.
describe('RemarksScreen', { timeout: 60_000 }, () => {
  it('opened before the workspace loads, follows the teacher’s own set-up and saves it, never the defaults', async () => {
    const repository = new MemoryRepository(
      workspaceJson({ activePresetId: 'custom-1', presets: [TEACHERS_SCALE] }),
      false,
    );
    await openRemarks(repository);
    // The answer is still held back, so there is no set-up yet that the screen could apply or
    // save.
    expect(screen.queryByText('Appliquer')).toBeNull();

    repository.answer();
    await settle();
    expect(screen.getByRole('button', { name: 'Mon barème' }).getAttribute('aria-pressed')).toBe('true');
    // 12.5 in the teacher's scale up to 20, compared inclusively.
    expect(appraisalOf('s1').value).toBe('جيد');
    expect(screen.getByText('≤ 10')).toBeTruthy();

    const [firstTier] = screen.getAllByLabelText('Appréciation');
    // The first tier is the one up to 10, which s1 with 12.5 does not use, so this edits the scale
    // and not an appraisal.
    fireEvent.change(firstTier!, { target: { value: 'ضعيف جدا' } });
    await settle(1500);
    expect(repository.configs).toHaveLength(1);
    expect(repository.configs[0]!.activePresetId).toBe('custom-1');
    // The stored set-up held only the teacher's scale. The saved one lists the two built-in scales
    // first, and the teacher's own is still the active one.
    expect(repository.configs[0]!.presets.map((preset) => preset.id)).toEqual([
      'official_dz',
      'official_primary',
      'custom-1',
    ]);
    expect(repository.configs[0]!.activePreset.rules[0]!.textAr).toBe('ضعيف جدا');
  });

  it('typing ten characters within a second saves once, 1500 ms after the last, and then leaves freely', async () => {
    const repository = new MemoryRepository(workspaceJson());
    const { router } = await openRemarks(repository);
    const text = 'Très bien!';
    for (let length = 1; length <= text.length; length += 1) {
      fireEvent.change(appraisalOf('s1'), { target: { value: text.slice(0, length) } });
      await settle(100);
    }
    // The tenth character is typed at 900 ms and the loop ends at 1000. After 1300 more, 1400 ms
    // have passed since the last character, so nothing has gone yet; the next 100 complete the
    // 1500.
    await settle(1300);
    expect(repository.remarks).toHaveLength(0);
    await settle(100);
    expect(repository.remarks).toHaveLength(1);
    // A save carries the whole class, not just the edited row: s2 goes along with its stored
    // comment. Each item also holds the average the appraisal belongs to.
    expect(repository.remarks[0]!.items).toEqual([
      { studentId: 's1', comment: 'Très bien!', average: 12.5 },
      { studentId: 's2', comment: 'Peut mieux faire', average: 8 },
    ]);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();

    // `void` drops what `back()` returns, so `act` sees a plain synchronous callback.
    act(() => void router.back());
    await settle();
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.queryByText('Quitter sans valider ?')).toBeNull();
    // Still one save: leaving with everything taken sends nothing more.
    expect(repository.remarks).toHaveLength(1);
  });

  it('a failed save stays unsaved and is shown; leaving asks, and sends the work as the screen goes', async () => {
    const repository = new MemoryRepository(workspaceJson());
    repository.failRemarks = true;
    const { router } = await openRemarks(repository);
    fireEvent.change(appraisalOf('s2'), { target: { value: '' } });
    await settle(1500);
    expect(repository.remarks).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('Appréciations non enregistrées : réessayez.');

    // The refused save left the work unsaved, so going back opens the question first, and the page
    // changes only after "Quitter".
    act(() => void router.back());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Quitter' }));
    await settle();
    expect(screen.getByText('Accueil')).toBeTruthy();
    // The second save is sent as the screen goes. It is refused too, since `failRemarks` is still
    // true, but that does not keep the teacher on the page.
    expect(repository.remarks).toHaveLength(2);
    // An emptied field is sent as null, not as an empty text.
    expect(repository.remarks[1]!.items[1]).toEqual({ studentId: 's2', comment: null, average: 8 });
  });

  it('an appraisal whose save was refused as the class was left is still there, unsaved, on coming back', async () => {
    // A second class is added because the test needs one to switch to; the shared fixture has only
    // c1.
    const oneClass = workspaceJson();
    const repository = new MemoryRepository({
      ...oneClass,
      classes: [
        ...(oneClass.classes as JsonObject[]),
        { id: 'c2', name: '2AM 1', students: [{ id: 't1', lastNameFr: 'Saidi', firstNameFr: 'Yacine' }] },
      ],
    });
    repository.failRemarks = true;
    const { bloc } = await openRemarks(repository);
    fireEvent.change(appraisalOf('s1'), { target: { value: 'Très bien' } });
    // No time passes between the edit and the switch, so the save recorded for c1 comes from
    // leaving the class and not from the 1500 ms delay.
    act(() => bloc.add(new WorkspaceClassSelected('c2')));
    await settle();
    expect(repository.remarks.map((sent) => sent.classId)).toEqual(['c1']);
    expect(appraisalOf('t1')).toBeTruthy();

    act(() => bloc.add(new WorkspaceClassSelected('c1')));
    await settle();
    // The refused text is found again although neither the back end nor the draft store of this
    // repository kept it. The alert shows that it still counts as unsaved.
    expect(appraisalOf('s1').value).toBe('Très bien');
    expect(screen.getByRole('alert').textContent).toBe('Appréciations non enregistrées : réessayez.');
  });

  it('asks before leaving only while it is the top page', async () => {
    const repository = new MemoryRepository(workspaceJson());
    repository.failRemarks = true;
    const { router } = await openRemarks(repository);
    fireEvent.change(appraisalOf('s1'), { target: { value: 'Bien' } });
    // Lets the automatic save run and be refused, so the screen below holds unsaved work when the
    // other page is opened over it.
    await settle(1500);
    act(() => router.push('/above'));
    await settle();
    // This leaves `/above`, not the remarks, so the question must stay away although there is
    // unsaved work underneath.
    act(() => void router.back());
    await settle();
    expect(screen.queryByText('Quitter sans valider ?')).toBeNull();
    expect(router.state.location).toBe('/remarks');
  });

  it('a stored comment equal to the automatic appraisal is not shown as changed; a pick replaces an own text', async () => {
    const repository = new MemoryRepository(workspaceJson());
    await openRemarks(repository);
    // Each search is limited to one student's row, because the same button names can occur in
    // several rows.
    const row = (id: string) => document.querySelector<HTMLElement>(`[data-student-id="${id}"]`)!;
    expect(appraisalOf('s1').value).toBe('نتائج حسنة');
    expect(within(row('s1')).queryByRole('button', { name: 'Auto' })).toBeNull();
    // The text of s2 differs from the automatic appraisal for 8, so the field is flagged as
    // modified. The row of s1, showing the automatic one, offers no "Auto" button.
    expect(appraisalOf('s2').dataset['modified']).toBe('true');

    fireEvent.click(within(row('s2')).getByRole('button', { name: 'Choisir' }));
    await settle();
    fireEvent.click(screen.getByText('غائب عن الاختبار'));
    await settle();
    expect(appraisalOf('s2').value).toBe('غائب عن الاختبار');

    // "Auto" discards the picked text and goes back to the appraisal for an average of 8. It does
    // not bring back the comment first stored.
    fireEvent.click(within(row('s2')).getByRole('button', { name: 'Auto' }));
    await settle();
    expect(appraisalOf('s2').value).toBe('نتائج دون الوسط');
  });

  it('copies the list and says so', async () => {
    const repository = new MemoryRepository(workspaceJson());
    const { clipboard } = await openRemarks(repository);
    fireEvent.click(screen.getByRole('button', { name: 'Copier' }));
    await settle();
    // One numbered line per student, joined without a line break at the end. The Arabic name is
    // used where there is one, otherwise the French, last name first; the average has two
    // decimals, and an appraisal that was never typed is copied as shown on screen.
    expect(clipboard.written).toEqual([
      '1. بن علي أمينة — 12.50 — نتائج حسنة\n2. Haddad Ali — 8.00 — Peut mieux faire',
    ]);
    expect(screen.getByText('Liste copiée')).toBeTruthy();
  });

  it.each<[AppLanguageCode, string, string, string]>([
    ['fr', 'Nouveau modèle', 'Modèles (5)', 'Enregistrer mes modèles'],
    ['ar', 'نموذج جديد', 'النماذج (5)', 'حفظ النماذج'],
  ])(
    'in %s, a created scale opens in the editor, counts in the tab and is saved by its button',
    async (language, create, tab, save) => {
      const repository = new MemoryRepository(workspaceJson());
      await openRemarks(repository, language);
      fireEvent.click(screen.getByRole('button', { name: create }));
      await settle();
      expect(screen.getByRole('button', { name: tab }).getAttribute('aria-pressed')).toBe('true');
      expect(screen.getByDisplayValue('Mon modèle 1')).toBeTruthy();
      expect(screen.getByDisplayValue('نموذجي 1')).toBeTruthy();
      // The delay that saves other edits passes without a save: a newly created scale waits for
      // its button. Both lists are compared together, so a stray save of remarks would fail here
      // too.
      await settle(1500);
      expect([repository.configs, repository.remarks]).toEqual([[], []]);

      fireEvent.click(screen.getByRole('button', { name: save }));
      await settle();
      // The id is built from the time given to the screen, 1_700_000_000_000, after "custom-".
      // Each rule adds its zero-based position, so the seventh ends in "-r6".
      expect(repository.configs[0]!.activePresetId).toBe('custom-1700000000000');
      expect(repository.configs[0]!.activePreset.rules.map((rule) => rule.id)[6]).toBe(
        'custom-1700000000000-r6',
      );
    },
  );
});
