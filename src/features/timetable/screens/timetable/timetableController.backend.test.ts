/*
 * Exercises the timetable controller with its real API class and HTTP client against a test back
 * end, with no screen. Each test builds its own controller, calls it as the screen would, then
 * looks at three places: the controller's state, the messages it asked to show and the requests
 * that went out. Connectivity is faked so that a test can go offline, and scripted faults replace
 * chosen replies. The back end is shared by the file and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  samplePhotoBytes,
  TIMETABLE_PHOTOS,
} from '../../../../../devserver/features/timetable/timetablePhotos';
import { startTestBackend, type TestBackend } from '../../../../../devserver/testing';
import { testClient } from '../../../../core/network/dioClient.fixture';
import { FakeConnectivityMonitor } from '../../../../platform/connectivity/fake';
import { TimetableApi } from '../../data/timetableApi';
import { TimetableController } from './timetableController';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The tests store lessons, script faults and take the first matching request, so they rely on
// starting from a fresh back end.
beforeEach(() => backend.reset());

const frenchOnly = (fr: string) => fr;

/**
 * Passing a monitor lets a test choose the connectivity; the default is online. Each toast is
 * recorded as its message and whether it is an error, in the order shown.
 */
function controllerOn(monitor = new FakeConnectivityMonitor(['wifi'])) {
  const toasts: [string, boolean][] = [];
  const { client, seen } = testClient(backend, { monitor });
  const controller = new TimetableController(new TimetableApi(client), {
    show: (message, isError) => toasts.push([message, isError]),
    trRead: frenchOnly,
  });
  return { controller, toasts, monitor, seen };
}

/**
 * The order of the keys counts: the first test compares it with the body that was sent.
 */
const NEW_LESSON = {
  dayOfWeek: 2,
  startTime: '16:30',
  endTime: '17:30',
  classId: null,
  className: '2AM 3',
  subjectName: '',
  colorKey: 'indigo',
};

describe('the timetable screen’s calls', () => {
  it('loads the week, then adds, changes and removes a lesson, each in the order of the week', async () => {
    const { controller, toasts, seen } = controllerOn();
    await controller.load();
    const loaded = controller.state.value.slots;
    expect(controller.state.value.loading).toBe(false);
    expect(loaded.length).toBeGreaterThan(3);

    expect(await controller.save(null, NEW_LESSON)).toBe(true);
    // save answers only true or false, so the new lesson is looked up by its class name, which
    // works as long as the loaded week has no '2AM 3' before it.
    const added = controller.state.value.slots.find((slot) => slot.className === '2AM 3')!;
    const days = controller.state.value.slots.map((slot) => `${slot.dayOfWeek} ${slot.startTime}`);
    // With a one-digit day and a zero-padded time, as in "2 16:30", sorting the texts gives the
    // order of the week.
    expect(days).toEqual([...days].sort());

    expect(
      await controller.save(added, { ...NEW_LESSON, dayOfWeek: 0, startTime: '07:00', endTime: '07:45' }),
    ).toBe(true);
    const moved = controller.state.value.slots;
    // A single entry, [0], shows that the changed lesson replaced the old one instead of standing
    // beside it; 07:00 on day 0 then puts it first.
    expect(moved.filter((slot) => slot.id === added.id).map((slot) => slot.dayOfWeek)).toEqual([0]);
    expect(moved[0]!.id).toBe(added.id);

    expect(await controller.remove(added)).toBe(true);
    expect(controller.state.value.slots.map((slot) => slot.id)).toEqual(loaded.map((slot) => slot.id));
    // Adding and changing leave no message; only the removal does.
    expect(toasts).toEqual([['Séance supprimée.', false]]);

    const sent = (await backend.requests()).filter((entry) =>
      entry.path.startsWith('/pedagogy/timetable/slots'),
    );
    const writes = seen.filter((config) => config.url?.startsWith('/pedagogy/timetable/slots'));
    // Repeating the POST could create a second lesson, so it is not marked idempotent; repeating
    // the PATCH or DELETE of one id ends in the same state.
    expect(writes.map((config) => [config.method, config.idempotent])).toEqual([
      ['post', false],
      ['patch', true],
      ['delete', true],
    ]);
    expect(Object.keys(sent[0]!.body as object)).toEqual(Object.keys(NEW_LESSON));
  });

  it('shows a refused save and changes nothing, and keeps the week shown when a load fails', async () => {
    const { controller, toasts, monitor } = controllerOn();
    await controller.load();
    const shown = controller.state.value.slots;
    expect(await controller.save(null, { ...NEW_LESSON, className: ' ' })).toBe(false);
    expect(toasts.at(-1)).toEqual(['Le nom de la classe est obligatoire.', true]);
    // The status is a success, but a day sent as text cannot be read as a slot: the load has to
    // fail on the content alone.
    await backend.scriptFaults('GET', '/pedagogy/timetable/my', [
      { status: 200, body: [{ dayOfWeek: '2' }] },
    ]);
    await controller.load();
    expect(toasts.at(-1)?.[1]).toBe(true);
    monitor.set(['none']);
    await controller.load();
    expect(toasts.at(-1)).toEqual(['Aucune connexion Internet détectée. Mode hors-ligne actif.', true]);
    // toBe asks for the very same array, so neither failed load may even replace the week with an
    // equal copy.
    expect(controller.state.value.slots).toBe(shown);
    expect(controller.state.value.loading).toBe(false);
  });

  it('sends a slot id that is not a plain segment percent-encoded', async () => {
    const { controller } = controllerOn();
    await controller.load();
    const odd = controller.state.value.slots[0]!.copyWith({ id: 'a b/c' });
    // The back end has no lesson with this id, so the removal fails; what counts is the path. Left
    // as it is, the slash would split the id into two segments.
    expect(await controller.remove(odd)).toBe(false);
    const [sent] = (await backend.requests()).filter((entry) => entry.method === 'DELETE');
    expect(sent?.path).toBe('/pedagogy/timetable/slots/a%20b%2Fc');
  });

  it('reads the sample photo into a draft, keeps it on an empty reading, and saves it over the week', async () => {
    const { controller, toasts } = controllerOn();
    await controller.load();
    const week = samplePhotoBytes(TIMETABLE_PHOTOS[0]!);
    await controller.readPhoto({ readBytes: async () => week });
    const draft = controller.state.value.draft!;
    // The ids follow the places from 0 without a gap, and the rows are later removed by these ids.
    expect(draft.map((slot) => slot.id)).toEqual(draft.map((_, index) => `draft-${index}`));
    expect(toasts.at(-1)).toEqual(['7 séance(s) reconnue(s) ! Vérifiez puis enregistrez.', false]);
    const [request] = (await backend.requests()).filter((entry) => entry.path === '/documents/ocr/timetable');
    expect(request?.body).toEqual({ imageBase64: week.toString('base64'), mimeType: 'image/jpeg' });

    await controller.readPhoto({ readBytes: async () => samplePhotoBytes(TIMETABLE_PHOTOS[1]!) });
    expect(toasts.at(-1)).toEqual([
      'Aucune séance détectée sur cette photo. Essayez une image plus nette.',
      true,
    ]);
    // The same array as before: a photo with no lesson found does not wipe out a draft still
    // waiting to be saved.
    expect(controller.state.value.draft).toBe(draft);
    expect(controller.state.value.readingPhoto).toBe(false);

    // Takes out the fifth of seven rows, which leaves six to save.
    controller.removeDraftRow('draft-4');
    expect(controller.state.value.draft).toHaveLength(6);
    await controller.confirmDraft();
    expect(controller.state.value.draft).toBeNull();
    // Exactly the six draft rows remain, so the loaded week was replaced and not added to. '1am 1'
    // keeps the case in which it was read.
    expect(controller.state.value.slots.map((slot) => slot.className)).toEqual([
      '1AM 1',
      '4AM 2',
      '1am 1',
      '4AM 2',
      '1AM 1',
      '4AM 2',
    ]);
    expect(toasts.at(-1)).toEqual(['Emploi du temps enregistré sur votre compte !', false]);
  });

  it('keeps the draft when the bulk replace fails, and clears it when its last row goes', async () => {
    const { controller, toasts } = controllerOn();
    // No load comes first: a photo can be read into a draft without a week.
    await controller.readPhoto({ readBytes: async () => samplePhotoBytes(TIMETABLE_PHOTOS[0]!) });
    await backend.scriptFaults('PUT', '/pedagogy/timetable/bulk-replace', [
      { status: 422, body: { message: 'Refusé.' } },
    ]);
    await controller.confirmDraft();
    expect(toasts.at(-1)).toEqual(['Refusé.', true]);
    // The flag has to fall after a failure too, since the screen passes it to the draft card as
    // its saving state.
    expect(controller.state.value).toMatchObject({ savingDraft: false });
    const draft = controller.state.value.draft!;
    for (const slot of draft) controller.removeDraftRow(slot.id);
    // null and not an empty list: the screen draws the draft card for any draft that is not null,
    // and an empty array would still count as one.
    expect(controller.state.value.draft).toBeNull();
  });

  it('drops the answers that come after the screen closed', async () => {
    const { controller, toasts } = controllerOn();
    // Not awaited, so that the controller is closed while the request is under way.
    const saved = controller.save(null, NEW_LESSON);
    controller.close();
    // false means here that the answer was dropped; it does not tell whether the back end stored
    // the lesson.
    expect(await saved).toBe(false);
    expect(controller.state.value.slots).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
