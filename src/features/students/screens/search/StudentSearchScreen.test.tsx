// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import { Result } from '../../../../core/error/result';
import { renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { StudentSearchResult } from '../../data/studentSearchResult';
import { StudentProfileRepository, type SearchStudentsRequest } from '../../data/studentProfileRepository';
import { StudentSearchScreen } from './StudentSearchScreen';

/**
 * The two counts add up to 5, which is where the "Toutes (5)" expected below comes from; the
 * second entry alone gives the chip "2AM3 (3)".
 */
const CLASSES = [
  { id: 'c1', name: '1AM1', studentCount: 2 },
  { id: 'c2', name: '2AM3', studentCount: 3 },
];
/**
 * Extra fields are spread last, so a test can add an average or replace a default such as the
 * class name.
 */
const student = (id: string, firstNameFr: string, extra: Record<string, unknown> = {}) => ({
  id,
  firstNameFr,
  lastNameFr: 'Benali',
  firstNameAr: 'أمينة',
  lastNameAr: 'بن علي',
  className: '1AM1',
  ...extra,
});
/**
 * The total follows the length of the list, so one student reads "1 élève(s)". Passing an empty
 * class list is what leads to the import card.
 */
const reply = (students: unknown[], classes: unknown[] = CLASSES) =>
  StudentSearchResult.fromJson({ total: students.length, classes, students });

/** Answers each search when the test says so, in any order. */
class FakeRepository {
  readonly requests: SearchStudentsRequest[] = [];
  /**
   * Resolvers are pushed in the same call as their request and are not removed, so index n here
   * settles requests[n] however many were answered before.
   */
  private readonly _pending: ((answer: Result<StudentSearchResult>) => void)[] = [];
  searchStudents(request: SearchStudentsRequest) {
    this.requests.push(request);
    return new Promise<Result<StudentSearchResult>>((resolve) => this._pending.push(resolve));
  }
  /**
   * Resolving inside an async act lets the hook resume after its await and React apply the new
   * state before the next assertion. An index whose search was not sent yet throws.
   */
  async answer(index: number, answer: Result<StudentSearchResult>) {
    await act(async () => this._pending[index]!(answer));
  }
}

async function showSearch() {
  const repo = new FakeRepository();
  const root = await renderScreen(<StudentSearchScreen />, {
    paths: ['/students/search', '/students/continuous', '/students/profile/:id', '/classes/import'],
    services: (registry) =>
      registry.registerFactory(StudentProfileRepository, () => repo as unknown as StudentProfileRepository),
  });
  return { repo, root };
}

const field = () => document.querySelector<HTMLInputElement>('[data-search-field]')!;
/**
 * One change event carrying the whole new text, so each call restarts the debounce once.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const loading = () => document.querySelector('[data-search-loading]') !== null;

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that rely on timers can finish, while
  // the tests jump it forward by exact amounts.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Unmounting comes first so that a debounce still pending is cleared on the fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe('the student search', () => {
  it('opens on the spinner, then lists every class’s students for an empty query', async () => {
    const { repo } = await showSearch();
    // The hook turns the null filter into an undefined classId, and mounting alone sends this
    // first search.
    expect(repo.requests).toEqual([{ classId: undefined, query: '' }]);
    expect(loading()).toBe(true);
    await repo.answer(0, Result.success(reply([student('s1', 'Amina', { average: 10, absentCount: 0 })])));
    expect(loading()).toBe(false);
    expect(screen.getByText('1 élève(s)')).toBeTruthy();
    expect(screen.getByText('Toutes (5)')).toBeTruthy();
    expect(screen.getByText('2AM3 (3)')).toBeTruthy();
    // An average of 10 is the lowest that passes, and zero absences is the one count drawn as a
    // success.
    expect(document.querySelector('[data-average-box]')?.getAttribute('data-average-box')).toBe('success');
    expect(screen.getByText('10.00')).toBeTruthy();
    expect(document.querySelector('[data-mini-stat="absences"]')?.getAttribute('data-tone')).toBe('success');
  });

  it('sends one search for three keys typed under 220 ms apart, for the whole text', async () => {
    const { repo } = await showSearch();
    await repo.answer(0, Result.success(reply([])));
    for (const text of ['a', 'al', 'ali']) {
      type(text);
      // The changes come at 0, 150 and 300 ms, each cancelling the timer before it. The loop ends
      // at 450 ms, only 150 ms after "ali", so the 70 ms added below complete its 220.
      await act(async () => vi.advanceTimersByTime(150));
    }
    expect(repo.requests).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(70));
    expect(repo.requests.slice(1)).toEqual([{ classId: undefined, query: 'ali' }]);
  });

  it('drops an earlier answer that arrives after the latest one, and keeps loading until the latest answers', async () => {
    const { repo } = await showSearch();
    await repo.answer(0, Result.success(reply([])));
    type('al');
    await act(async () => vi.advanceTimersByTime(220));
    type('ali');
    await act(async () => vi.advanceTimersByTime(220));
    expect(repo.requests.map((request) => request.query)).toEqual(['', 'al', 'ali']);
    // The newest request is answered first. The answer to request 1 then carries an outdated
    // number, so its two students must neither show nor change the count.
    await repo.answer(2, Result.success(reply([student('s1', 'Alia')])));
    expect(screen.getByText('Benali Alia')).toBeTruthy();
    await repo.answer(1, Result.success(reply([student('s2', 'Alban'), student('s3', 'Alma')])));
    expect(screen.queryByText('Benali Alban')).toBeNull();
    expect(screen.getByText('1 élève(s)')).toBeTruthy();

    type('alix');
    await act(async () => vi.advanceTimersByTime(220));
    // The chip sends request 4 while request 3 is still open, so answering 3 must not remove the
    // spinner.
    fireEvent.click(screen.getByText('2AM3 (3)'));
    await repo.answer(3, Result.success(reply([])));
    expect(loading()).toBe(true);
  });

  it('searches at once from a chip, the selected chip again and the clear button, and opens the board on the filter', async () => {
    const { repo, root } = await showSearch();
    await repo.answer(0, Result.success(reply([student('s1', 'Amina')])));
    fireEvent.click(screen.getByText('2AM3 (3)'));
    await repo.answer(1, Result.success(reply([student('s1', 'Amina')])));
    // A selected chip does not toggle off: clicking it again repeats the search with the same
    // filter.
    fireEvent.click(screen.getByText('2AM3 (3)'));
    expect(repo.requests.slice(1)).toEqual([
      { classId: 'c2', query: '' },
      { classId: 'c2', query: '' },
    ]);
    await repo.answer(2, Result.success(reply([student('s1', 'Amina')])));
    type('ami');
    // Clearing searches at once and cancels the timer started by "ami". After 300 ms the count is
    // still 4: the mount, two chip clicks and the clear.
    fireEvent.click(screen.getByLabelText('Effacer'));
    expect(repo.requests.at(-1)).toEqual({ classId: 'c2', query: '' });
    await repo.answer(repo.requests.length - 1, Result.success(reply([student('s1', 'Amina')])));
    await act(async () => vi.advanceTimersByTime(300));
    expect(repo.requests).toHaveLength(4);
    fireEvent.click(screen.getByText('Contrôle continu rapide (4 × 5 = 20)'));
    expect(root.router.state.location).toBe('/students/continuous?classId=c2');
  });

  // Both replies hold no student; the class list alone decides between the two cards.
  it.each([
    ['no class at all, even with a query', reply([], []), 'import'],
    ['classes but no student', reply([]), 'no-match'],
  ])('shows the empty card for %s', async (_case, answer, card) => {
    const { repo } = await showSearch();
    await repo.answer(0, Result.success(answer));
    expect(document.querySelector('[data-search-empty]')?.getAttribute('data-search-empty')).toBe(card);
  });

  it('shows a failure with the last chips kept, and retries', async () => {
    const { repo } = await showSearch();
    await repo.answer(0, Result.success(reply([student('s1', 'Amina')])));
    type('x');
    await act(async () => vi.advanceTimersByTime(220));
    // A failure leaves the previous result in place, which is why the chips can still read "Toutes
    // (5)".
    await repo.answer(1, Result.failure(new ServerFailure('Serveur indisponible', { statusCode: 500 })));
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();
    expect(screen.getByText('Toutes (5)')).toBeTruthy();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(repo.requests.at(-1)).toEqual({ classId: undefined, query: 'x' });
  });

  it('opens a student’s file with the id encoded', async () => {
    const { repo, root } = await showSearch();
    // The space becomes %20 and the slash %2F, so the id stays a single segment of the path.
    await repo.answer(0, Result.success(reply([student('s 1/2', 'Amina', { nationalStudentId: '1234' })])));
    expect(screen.getByText('#1234')).toBeTruthy();
    fireEvent.click(screen.getByText('Benali Amina'));
    expect(root.router.state.location).toBe('/students/profile/s%201%2F2');
  });
});
