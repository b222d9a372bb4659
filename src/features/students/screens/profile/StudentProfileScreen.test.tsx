// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import { Result } from '../../../../core/error/result';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import {
  MinistryTemplateMeta,
  WorkspaceBloc,
  WorkspaceLoadRequested,
  WorkspaceState,
} from '../../../workspace';
import { StudentProfileDetail } from '../../data/studentProfileDetail';
import { StudentProfileRepository, type StudentGradesRequest } from '../../data/studentProfileRepository';
import { StudentProfileScreen } from './StudentProfileScreen';

/**
 * A profile in the JSON shape fromJson reads. It has no TP mark, and the stored continuous mark
 * (15) differs from the suggested one (14), so a test can tell which of them a field shows.
 */
const REPLY = {
  student: {
    id: 's1',
    firstNameFr: 'Amina',
    lastNameFr: 'Benali',
    firstNameAr: 'أمينة',
    lastNameAr: 'بن علي',
    classId: 'c1',
    className: '1AS/1',
    subjectNameFr: 'Maths',
    subjectNameAr: 'رياضيات',
  },
  summary: {
    average: 12.5,
    rankInClass: 3,
    classSize: 28,
    continuousScore: 15,
    testScore: 12.5,
    examScore: 11,
    trendDelta: -1.25,
    teacherComment: 'Bon travail',
  },
  continuousBreakdown: {
    notebook: { score: 4, isEstimated: false },
    participation: { score: 3, isEstimated: false },
    behavior: { score: 2, isEstimated: false },
    homework: { score: 3.5, isEstimated: true },
    suggestedContinuous: 14,
    totalEntries: 12,
    hasEvaluations: true,
  },
  evolution: [
    { label: 'Devoir 1', score: 12, normalized20: 12 },
    { label: 'Examen 1', score: 9, normalized20: 9 },
  ],
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The property order matters: the Promise runs its callback at once and fills resolve, which the
 * second property then reads. Swapped, resolve would still be undefined.
 */
const deferred = <T,>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
};

/**
 * Stands in for the repository: it records what the screen sends and answers from fields a test
 * may change between steps.
 */
class FakeRepository {
  profile = StudentProfileDetail.fromJson(REPLY);
  loads = 0;
  grades: StudentGradesRequest[] = [];
  applied: unknown[] = [];
  /**
   * Null answers success at once; a promise put here lets a test hold the save open or make it
   * fail.
   */
  gradesAnswer: Promise<Result<true>> | null = null;
  applyAnswer: Result<number> = Result.success(1);
  async getStudentProfile() {
    this.loads += 1;
    // Reads the field at call time, so a profile replaced by a test shows up on the next load.
    return Result.success(this.profile);
  }
  saveStudentGrades(request: StudentGradesRequest) {
    this.grades.push(request);
    return this.gradesAnswer ?? Promise.resolve(Result.success(true as const));
  }
  async applySuggestedContinuous(request: unknown) {
    this.applied.push(request);
    return this.applyAnswer;
  }
}

/**
 * Renders the screen for student s1 and returns once the name is visible, so the first load is
 * over before a test acts. The paths decide which routes exist.
 */
async function showProfile({
  language = 'fr' as AppLanguageCode,
  hasTpColumn = false,
  paths = ['/students/profile/:id'],
} = {}) {
  const repo = new FakeRepository();
  const template = hasTpColumn ? MinistryTemplateMeta.fromJson({ hasTpColumn: true }) : null;
  const workspace = new FakeStateHolder(
    WorkspaceState.initial().copyWith({ ministryTemplate: () => template }),
  );
  const root = await renderScreen(<StudentProfileScreen id="s1" />, {
    language,
    paths,
    services: (registry) => {
      registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
      // The factory returns the same object on every call, so the test inspects the repository the
      // screen really used.
      registry.registerFactory(StudentProfileRepository, () => repo as unknown as StudentProfileRepository);
    },
  });
  await screen.findByText(language === 'ar' ? /أمينة/ : /Amina/);
  return { repo, workspace, root };
}

/**
 * The assertion hides a null: a field that is not rendered gives null at run time, which the TP
 * check below relies on.
 */
const mark = (name: string) => document.querySelector<HTMLInputElement>(`[data-mark="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(mark(name), { target: { value: text } });
const openEditor = () => fireEvent.click(screen.getByText('Modifier notes'));
const save = () => fireEvent.click(screen.getByText('Enregistrer ses notes'));
/**
 * Counts the silent reload requests the screen sent to the workspace.
 */
const reloads = (workspace: FakeStateHolder<WorkspaceState>) =>
  workspace.added.filter((e) => e instanceof WorkspaceLoadRequested && e.silent).length;

afterEach(cleanup);

describe('StudentProfileScreen', () => {
  it('shows the figures, the pillars, the trend, the chips and the appraisal', async () => {
    await showProfile();
    const kpis = [...document.querySelectorAll('[data-kpi]')].map((k) => k.textContent);
    expect(kpis).toEqual([
      'MOYENNE12.50/20Rang 3/28',
      'ASSIDUITÉ100%0 abs. · 0 ret.',
      'CONTINU SUGGÉRÉ14.0/2012 notes 4×5',
      'ÉVALUATION—Aucune note ★',
    ]);
    expect([...document.querySelectorAll('[data-pillar-figure]')].map((p) => p.textContent)).toEqual([
      '4/5 ✓',
      '3/5 ✓',
      '2/5 ✓',
      '3.5/5 (défaut)',
    ]);
    // -1.25 is a tie at one decimal and is expected to round away from zero, to -1.3.
    expect(document.querySelector('[data-trend="down"]')!.textContent).toBe('-1.3');
    expect([...document.querySelectorAll('[data-score-value]')].map((v) => v.textContent)).toEqual([
      '15.0',
      '12.5',
      '11.0',
    ]);
    expect(document.querySelector('[data-profile="appraisal"]')!.textContent).toBe(
      'Appréciation : Bon travail',
    );
    screen.getByText('Appliquer 14.0/20 au Contrôle continu');
    expect(document.querySelector('[data-chart="evolution"]')).not.toBeNull();
  });

  it('links the whole class only when its board exists', async () => {
    await showProfile();
    expect(screen.queryByText('Toute la classe')).toBeNull();
    // The first screen has to go, since both would otherwise sit in the same document when the
    // link is looked up.
    cleanup();
    const { root } = await showProfile({ paths: ['/students/profile/:id', '/students/continuous'] });
    fireEvent.click(screen.getByText('Toute la classe'));
    expect(root.router.state.location).toMatch(/^\/students\/continuous\?classId=c1$/);
  });

  it('writes the suggestion into the field, saves the marks once and settles the workspace', async () => {
    const { repo, workspace } = await showProfile();
    openEditor();
    expect(mark('continuousScore').value).toBe('15.0');
    // Neither the workspace template nor the student brings a TP mark here, so the field is
    // absent.
    expect(mark('tpScore')).toBeNull();
    fireEvent.click(screen.getByText('Utiliser la suggestion (14.0/20)'));
    expect(mark('continuousScore').value).toBe('14.0');
    // A decimal comma is accepted and the mark is cut to two decimals, 13,333 going out as 13.33;
    // an emptied field goes out as null.
    type('examScore', '13,333');
    type('testScore', '');
    const answer = deferred<Result<true>>();
    repo.gradesAnswer = answer.promise;
    // The answer is still pending at the second click, which must not send a second request.
    save();
    save();
    await act(async () => answer.resolve(Result.success(true)));
    expect(repo.grades).toEqual([
      {
        classId: 'c1',
        studentId: 's1',
        continuousScore: 14,
        tpScore: null,
        testScore: null,
        examScore: 13.33,
        includeTp: false,
      },
    ]);
    await screen.findByText('Notes de l’élève enregistrées.');
    expect(reloads(workspace)).toBe(1);
    // One load on opening and one after the save.
    await waitFor(() => expect(repo.loads).toBe(2));
    expect(document.querySelector('[data-profile="editor"]')).toBeNull();
  });

  // One text above the range, one below it and one that is no number; none may reach the
  // repository.
  it.each(['21', '-1', 'abc'])('refuses to save %s with the field in error', async (text) => {
    const { repo } = await showProfile();
    openEditor();
    type('examScore', text);
    save();
    await screen.findByText('Note entre 0 et 20');
    expect(mark('examScore').getAttribute('aria-invalid')).toBe('true');
    expect(repo.grades).toEqual([]);
  });

  it('shows the TP field when the workbook has a TP column and sends it', async () => {
    const { repo } = await showProfile({ hasTpColumn: true });
    openEditor();
    expect(mark('tpScore').value).toBe('');
    // Nothing was typed: the blank TP field is sent as null with includeTp true, and "15.0" is
    // read back as 15.
    save();
    await screen.findByText('Notes de l’élève enregistrées.');
    expect(repo.grades[0]).toMatchObject({ includeTp: true, tpScore: null, continuousScore: 15 });
  });

  it('shows a refused save as an error and keeps what was typed', async () => {
    const { repo, workspace } = await showProfile();
    openEditor();
    type('examScore', '18');
    // After a failure the editor stays open with its text, and the workspace is not asked to
    // reload.
    repo.gradesAnswer = Promise.resolve(Result.failure(new ServerFailure('Classe verrouillée')));
    save();
    await screen.findByText('Classe verrouillée');
    expect(mark('examScore').value).toBe('18');
    expect(reloads(workspace)).toBe(0);
  });

  it('keeps a field being typed over a reload', async () => {
    const { repo } = await showProfile();
    openEditor();
    type('examScore', '18');
    // The next load brings a new test mark, 9 for 12.5, while the exam mark stays 11 in the reply.
    repo.profile = StudentProfileDetail.fromJson({ ...REPLY, summary: { ...REPLY.summary, testScore: 9 } });
    await act(async () => {
      // Applying the suggestion is used here as a way to trigger a reload while the editor is
      // open.
      fireEvent.click(screen.getByText('Appliquer 14.0/20 au Contrôle continu'));
    });
    await screen.findByText('Note de contrôle continu suggérée appliquée !');
    // The untouched field takes the reloaded 9.0; the typed 18 wins over the stored 11.
    await waitFor(() => expect(mark('testScore').value).toBe('9.0'));
    expect(mark('examScore').value).toBe('18');
    expect(repo.applied).toEqual([{ classId: 'c1', studentIds: ['s1'] }]);
  });

  it('drops a save answered after the screen was left', async () => {
    const { repo, workspace } = await showProfile();
    openEditor();
    const answer = deferred<Result<true>>();
    repo.gradesAnswer = answer.promise;
    save();
    // Unmounts while the save is pending. The late success must neither reload the workspace nor
    // load the profile again, so loads stays at the opening one.
    cleanup();
    await act(async () => answer.resolve(Result.success(true)));
    expect(reloads(workspace)).toBe(0);
    expect(repo.loads).toBe(1);
  });

  it('speaks Arabic', async () => {
    await showProfile({ language: 'ar' });
    screen.getByText('ملف التلميذ التربوي');
    screen.getByText('اعتماد 14.0/20 في التقويم المستمر');
    screen.getByText('منحنى تطور النقاط (/20)');
  });
});
