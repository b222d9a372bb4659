// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerKey } from '../../../../core/di/platformTokens';
import { Result } from '../../../../core/error/result';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { DioClient, type ReplyParser } from '../../../../core/network/dioClient';
import { FakeImagePicker } from '../../../../platform/imagePicker/fake';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { WorkspaceBloc, WorkspaceState, type ClassModel } from '../../../workspace';
import { TimetableScreen } from './TimetableScreen';

/** Answers the week at once; each write waits until the test lets it go. */
class TimetableServer {
  readonly writes: { method: string; path: string; body: unknown }[] = [];
  /**
   * One release function for each unanswered write, run by answerAll.
   */
  private readonly pending: (() => void)[] = [];

  constructor(private readonly week: unknown[]) {}

  /**
   * The path is ignored: any read is answered with the week, passed through the caller's own
   * parser.
   */
  get = <T,>(_path: string, parse: ReplyParser<T>) => Promise.resolve(Result.success(parse(this.week)));

  private write<T>(method: string, path: string, body: unknown, parse: ReplyParser<T>): Promise<Result<T>> {
    this.writes.push({ method, path, body });
    // The reply echoes what was sent under a fixed id, so a saved lesson can be found as
    // 'saved-1'. A DELETE has no body, and spreading undefined adds nothing.
    const reply = { id: 'saved-1', ...(body as object) };
    // The caller's promise stays open until its release function runs; the reply is parsed only at
    // that moment.
    return new Promise((resolve) => this.pending.push(() => resolve(Result.success(parse(reply)))));
  }

  post = <T,>(path: string, parse: ReplyParser<T>, options: { data?: unknown } = {}) =>
    this.write('POST', path, options.data, parse);
  patch = <T,>(path: string, body: unknown, parse: ReplyParser<T>) => this.write('PATCH', path, body, parse);
  delete = <T,>(path: string, parse: ReplyParser<T>) => this.write('DELETE', path, undefined, parse);

  async answerAll(): Promise<void> {
    // The answers change React state, so they are released inside act, which lets the repaint
    // finish before the test goes on.
    await act(async () => {
      // splice(0) empties the list as it hands it over, so a second call does not release the same
      // writes again.
      for (const answer of this.pending.splice(0)) answer();
    });
  }
}

/**
 * The slash in 'c/2' is deliberate: an id left unencoded in the roll-call address would show up in
 * the test.
 */
const CLASSES = [
  { id: 'c1', name: '1AM 1', subjectName: 'Mathématiques', students: [] },
  { id: 'c/2', name: '4AM 2', subjectName: 'Mathématiques', students: [] },
] as unknown as ClassModel[];

/**
 * s1 names its class by id and s2 only by name in another case, while s3 and s4 belong to no class
 * in CLASSES. The lengths are 60, 60, 60 and 45 minutes, 3.75 hours in all, which the summary
 * shows as 3.8h.
 */
const MONDAY_WEEK = [
  { id: 's1', dayOfWeek: 1, startTime: '08:00', endTime: '09:00', classId: 'c1', className: '1AM 1' },
  {
    id: 's2',
    dayOfWeek: 1,
    startTime: '10:00',
    endTime: '11:00',
    className: '4am 2',
    subjectName: 'Maths',
  },
  { id: 's3', dayOfWeek: 1, startTime: '14:30', endTime: '15:30', className: '2AM 3' },
  { id: 's4', dayOfWeek: 3, startTime: '08:15', endTime: '09:00', className: '2AM 3', room: 'Labo' },
];

/** Monday 28 December 2026 at the given time. */
const monday = (hours: number, minutes: number) => new Date(2026, 11, 28, hours, minutes);

/**
 * The clock is an object the screen reads again at each render, so a test moves time by replacing
 * clock.now.
 */
async function showWeek(week: unknown[], clock: { now: Date }, language: AppLanguageCode = 'fr') {
  const server = new TimetableServer(week);
  const workspace = new FakeStateHolder(WorkspaceState.initial().copyWith({ classes: CLASSES }));
  const root = await renderScreen(<TimetableScreen now={() => clock.now} />, {
    language,
    paths: ['/timetable', '/attendance/class'],
    services: (registry) => {
      registry.registerSingleton(DioClient, server as unknown as DioClient);
      registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
      registry.registerSingleton(ImagePickerKey, new FakeImagePicker());
    },
  });
  // The summary card is drawn only once loading has ended and there is a slot or a draft, so this
  // wait would fail for an empty week.
  await waitFor(() => expect(document.querySelector('[data-summary-card]')).not.toBeNull());
  return { server, router: root.router };
}

const summary = () => [
  document.querySelector('[data-summary-title]')?.textContent,
  document.querySelector('[data-summary-line]')?.textContent,
];

describe('TimetableScreen', () => {
  afterEach(() => {
    // The screen is unmounted first, so that it clears its interval while the timers that made it
    // are still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('follows the clock: the lesson under way, the next one, then the week, repainted each minute', async () => {
    // Installed before the screen mounts, so its interval is a fake one. shouldAdvanceTime keeps
    // the fake clock moving with real time, which lets the polling waits go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const clock = { now: monday(10, 30) };
    const { router } = await showWeek(MONDAY_WEEK, clock);
    expect(summary()).toEqual(['En cours maintenant', '4am 2 · 10:00–11:00']);
    fireEvent.click(document.querySelector('[data-summary-roll-call]')!);
    // The slot names no class by id, but its name is one of the teacher's classes, whose id is encoded.
    expect(router.state.location).toBe('/attendance/class?classId=c%2F2');
    router.pop();

    // s2 ends at 11:00 exactly and no longer counts as under way, so the 14:30 lesson takes its
    // place.
    clock.now = monday(11, 0);
    // Changing the clock draws nothing by itself; one full minute has to pass for the screen's
    // timer to repaint.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(summary()).toEqual(["Prochaine séance aujourd'hui", '2AM 3 · 14:30–15:30']);

    // The last Monday lesson has just ended. Wednesday's lesson is not announced as the next one:
    // the card falls back to the weekly figures.
    clock.now = monday(15, 30);
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(summary()).toEqual(['Programme hebdomadaire', '3.8h / semaine · 4 séances']);
    expect(document.querySelector('[data-summary-roll-call]')).toBeNull();
  });

  it('gives a roll-call button only to the lessons of the teacher’s classes, and shows Saturday only with a lesson', async () => {
    await showWeek(MONDAY_WEEK, { now: monday(7, 0) }, 'ar');
    const withRollCall = [...document.querySelectorAll('[data-slot-row]')]
      .filter((row) => row.querySelector('[data-slot-roll-call]'))
      .map((row) => row.getAttribute('data-slot-row'));
    expect(withRollCall).toEqual(['s1', 's2']);
    expect(document.querySelector('[data-day-chip="6"]')).toBeNull();
    // Without Saturday five days are shown, 0 to 4; lessons fall on 1 and 3, which leaves three
    // free ones.
    expect(screen.getAllByText('يوم فارغ')).toHaveLength(3);
    expect(
      within(document.querySelector<HTMLElement>('[data-day-card="1"]')!).getByText('اليوم'),
    ).toBeTruthy();
  });

  it('opens a lesson with a time off the choices showing that time, and saves it as stored', async () => {
    const { server } = await showWeek(MONDAY_WEEK, { now: monday(7, 0) });
    fireEvent.click(document.querySelector('[data-slot-row="s4"] button')!);
    const editor = await screen.findByRole('heading', { name: 'Modifier la séance' });
    expect(screen.getByRole('combobox', { name: 'Début' }).textContent).toBe('08:15');
    expect((screen.getByLabelText('Nom de la classe') as HTMLInputElement).value).toBe('2AM 3');
    expect(editor).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(server.writes).toHaveLength(1));
    // 08:15 is sent back unrounded although the choices do not offer it, and classId stays null
    // because '2AM 3' matches none of the teacher's classes.
    expect(server.writes[0]).toMatchObject({
      method: 'PATCH',
      path: '/pedagogy/timetable/slots/s4',
      body: { dayOfWeek: 3, startTime: '08:15', endTime: '09:00', classId: null, room: 'Labo' },
    });
  });

  it('refuses an end not after the start without sending anything', async () => {
    const { server } = await showWeek(MONDAY_WEEK, { now: monday(7, 0) });
    fireEvent.click(document.querySelector('[data-add-slot]')!);
    await screen.findByRole('heading', { name: 'Nouvelle séance' });
    // A Material UI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Fin' }));
    // A new lesson starts at 08:00 here, so this end equals the start: equal times are refused
    // too, not only reversed ones.
    fireEvent.click(await screen.findByRole('option', { name: '08:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() =>
      expect(document.querySelector('[data-snack]')?.textContent).toBe(
        "L'heure de fin doit être après le début.",
      ),
    );
    // Checked after the message has appeared, when the refusal is known to be over; an earlier
    // check could pass before a request had left.
    expect(server.writes).toEqual([]);
  });

  it('adds a lesson saved after its sheet was closed to the week, once', async () => {
    const { server } = await showWeek(MONDAY_WEEK, { now: monday(7, 0) });
    fireEvent.click(document.querySelector('[data-add-slot]')!);
    await screen.findByRole('heading', { name: 'Nouvelle séance' });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(server.writes).toHaveLength(1));
    // The sheet is closed while the POST is still unanswered, which is the case under test.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nouvelle séance' })).toBeNull());
    await server.answerAll();
    // The answer reaches the screen's controller although the sheet is gone, and exactly one row
    // must appear for it.
    await waitFor(() => expect(document.querySelectorAll('[data-slot-row="saved-1"]')).toHaveLength(1));
    // Nothing was typed, so these are the editor's starting values: the clock's day, Monday, and
    // the first class with its subject. The room is blank and therefore has no key.
    expect(server.writes[0]!.body).toEqual({
      dayOfWeek: 1,
      startTime: '08:00',
      endTime: '09:00',
      classId: 'c1',
      className: '1AM 1',
      subjectName: 'Mathématiques',
      colorKey: 'indigo',
    });
  });
});
