/*
 * Drives workspace loads through a real bloc against a test back end, and checks the whole
 * sequence of states, the toasts and what stays on the device. The cases differ in whether the
 * device has a cache, whether it is online and whether the load is silent. A restart is played by
 * starting a second phone on the same device, which carries the cache and the stored selection
 * over. The back end is shared by the tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { sameInEveryLanguage } from '../../../core/localization/shownText';
import { DEMO_CLASS, DEMO_OTHER_CLASS, workspaceDevice } from '../data/workspaceDevice.fixture';
import { pause, workspaceOnPhone } from './workspaceBloc.fixture';
import { WorkspaceClassSelected, WorkspaceCleared, WorkspaceLoadRequested } from './workspaceEvents';
import type { WorkspaceState } from './workspaceState';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const OFFLINE = 'Aucune connexion Internet détectée. Mode hors-ligne actif.';
/**
 * The status alone is not enough, as a later load keeps 'loaded' or 'error' while `isSyncing` is
 * true. A state shown from the cache already passes, so tests with a cache that wait for the back
 * end must also ask for `isFromCache` to be false.
 */
const done = (state: WorkspaceState) =>
  (state.status === 'loaded' || state.status === 'error') && !state.isSyncing;
/**
 * Cuts a state down to the fields that a load changes, so that whole sequences can be compared at
 * once.
 */
const summary = (state: WorkspaceState) => ({
  status: state.status,
  classes: state.classes.length,
  selectedClassId: state.selectedClassId,
  isSyncing: state.isSyncing,
  isFromCache: state.isFromCache,
  errorMessage: state.errorMessage,
  template: state.ministryTemplate?.filename ?? null,
});

/** A phone that loaded the workspace once, started again. */
async function restartedAfterALoad() {
  const device = workspaceDevice(backend);
  // This first run only serves to fill the device's cache; a caller that passes the returned
  // device to `workspaceOnPhone` gets the restart.
  const first = await workspaceOnPhone(backend, device);
  first.bloc.add(new WorkspaceLoadRequested());
  await first.until(done);
  await first.bloc.close();
  // Forgets the requests of the first run, so that a later look at them sees only the restarted
  // phone's.
  await backend.clearRequests();
  return device;
}

describe('the first load', () => {
  it('without a cache: loading, then the back end’s classes with the first selected and the workbook', async () => {
    const phone = await workspaceOnPhone(backend);
    phone.bloc.add(new WorkspaceLoadRequested());
    await phone.until(done);
    // The first entry spreads the recorded state itself, so only its status and class count are
    // really checked; the second is checked in every field. The exact list also proves that no
    // other state came between.
    expect(phone.states.map(summary)).toEqual([
      { ...summary(phone.states[0]!), status: 'loading', classes: 0 },
      {
        status: 'loaded',
        classes: 2,
        selectedClassId: DEMO_CLASS,
        isSyncing: false,
        isFromCache: false,
        errorMessage: null,
        template: 'Raqmana_CEM_Ibn_Khaldoun_T1.xlsx',
      },
    ]);
    expect(phone.bloc.state.totalStudents).toBe(23);
    expect(phone.toasts).toEqual([]);
    // The exact list proves one request for each path, the workspace before the workbook.
    const fetched = (await backend.requests()).map((request) => request.path);
    expect(fetched).toEqual(['/academic/my-workspace', '/documents/ministry/my-template']);
  });

  it('without a cache and silent: nothing until the back end answers', async () => {
    const phone = await workspaceOnPhone(backend);
    phone.bloc.add(new WorkspaceLoadRequested(true));
    // Gives the event a turn to be handled; a load that is not silent would have left 'initial' by
    // now.
    await pause(0);
    expect(phone.bloc.state.status).toBe('initial');
    await phone.until(done);
    expect(phone.states.map((state) => state.status)).toEqual(['loaded']);
  });

  it('with a cache: the cached classes and workbook at once, then the back end’s', async () => {
    const phone = await workspaceOnPhone(backend, await restartedAfterALoad());
    phone.bloc.add(new WorkspaceLoadRequested());
    // The cached state already satisfies `done`, so without the second condition the wait could
    // end before the back end's answer.
    await phone.until((state) => done(state) && !state.isFromCache);
    expect(phone.states.map(summary)).toEqual([
      expect.objectContaining({
        status: 'loaded',
        classes: 2,
        isFromCache: true,
        isSyncing: false,
        template: 'Raqmana_CEM_Ibn_Khaldoun_T1.xlsx',
      }),
      expect.objectContaining({ status: 'loaded', classes: 2, isFromCache: false, isSyncing: false }),
    ]);
  });

  it('with a cache, offline: the cached classes and workbook stay, with one failure toast', async () => {
    const device = await restartedAfterALoad();
    // The device goes offline only after the cache was filled, so this load can show nothing but
    // the cached copy.
    device.monitor.set(['none']);
    const phone = await workspaceOnPhone(backend, device);
    phone.bloc.add(new WorkspaceLoadRequested());
    await phone.toast(1);
    // Leaves time after the first toast for a second toast or a further state, which the exact
    // lists below would then catch.
    await pause(20);
    expect(phone.states.map(summary)).toEqual([
      expect.objectContaining({
        status: 'loaded',
        classes: 2,
        isFromCache: true,
        template: 'Raqmana_CEM_Ibn_Khaldoun_T1.xlsx',
      }),
    ]);
    expect(phone.toasts).toEqual([
      expect.objectContaining({ message: sameInEveryLanguage(OFFLINE), isError: true, isSuccess: false }),
    ]);
  });

  it('without a cache, failing: the error status with the failure’s message and no toast', async () => {
    const device = workspaceDevice(backend);
    device.monitor.set(['none']);
    const phone = await workspaceOnPhone(backend, device);
    phone.bloc.add(new WorkspaceLoadRequested());
    await phone.until(done);
    // With no classes to show, the failure goes into the state's message; with a cache it goes out
    // as a toast and the status stays 'loaded'.
    expect(phone.states.map((state) => [state.status, state.errorMessage])).toEqual([
      ['loading', null],
      ['error', OFFLINE],
    ]);
    expect(phone.toasts).toEqual([]);

    // Back online, a new load starts from the error status: it keeps 'error' with the syncing flag
    // up and the message cleared, and does not go through 'loading' again. `slice(2)` leaves out
    // the two states of the failed try.
    device.monitor.set(['wifi']);
    phone.bloc.add(new WorkspaceLoadRequested());
    await phone.until((state) => state.status === 'loaded' && !state.isSyncing);
    expect(phone.states.slice(2).map((state) => [state.status, state.isSyncing, state.errorMessage])).toEqual(
      [
        ['error', true, null],
        ['loaded', false, null],
      ],
    );
  });
});

describe('later loads', () => {
  it('raise the syncing flag unless silent, and keep the workbook when its request fails', async () => {
    const phone = await workspaceOnPhone(backend);
    phone.bloc.add(new WorkspaceLoadRequested());
    await phone.until(done);
    const template = phone.bloc.state.ministryTemplate;
    // Only the workbook's request fails; the workspace request of the same load is still answered.
    await backend.scriptFaults('GET', '/documents/ministry/my-template', [
      { status: 404, body: { message: 'Non' } },
    ]);
    phone.bloc.add(new WorkspaceLoadRequested());
    await pause(0);
    expect(phone.bloc.state.isSyncing).toBe(true);
    await phone.until(done);
    // `toBe` asks for the very same object, so the failed request left the earlier workbook in
    // place.
    expect(phone.bloc.state.ministryTemplate).toBe(template);
    expect(phone.toasts).toEqual([]);
  });

  it('a load answered after sign-out changes neither the state nor the cache', async () => {
    const device = workspaceDevice(backend);
    const phone = await workspaceOnPhone(backend, device);
    // The answer is held for 300 ms, the clearing comes after about 100 ms, and the checks run
    // some 500 ms later, well after the late answer has arrived.
    await backend.scriptFaults('GET', '/academic/my-workspace', [{ delayMs: 300 }]);
    phone.bloc.add(new WorkspaceLoadRequested());
    await pause(100);
    phone.bloc.add(new WorkspaceCleared());
    await pause(500);
    expect(phone.bloc.state.status).toBe('initial');
    expect(phone.states.map((state) => state.status)).toEqual(['loading', 'initial']);
    // A new start of the device reads what was really stored, so a late answer written to the
    // cache would show here.
    const restarted = await device.start();
    expect(await restarted.repository.getCachedSnapshot()).toBeUndefined();
  });
});

describe('the selected class', () => {
  it('follows the stored one at load, moves when its class goes, and is stored when chosen', async () => {
    const device = workspaceDevice(backend);
    // The first load without a stored id selects DEMO_CLASS, so ending on the other class proves
    // that the stored id was used.
    await device.storage.setSelectedClassId(DEMO_OTHER_CLASS);
    const phone = await workspaceOnPhone(backend, device);
    phone.bloc.add(new WorkspaceLoadRequested());
    await phone.until(done);
    expect(phone.bloc.state.selectedClass?.id).toBe(DEMO_OTHER_CLASS);

    phone.bloc.add(new WorkspaceClassSelected(DEMO_CLASS));
    // Gives the handler time to store the choice before the storage is read.
    await pause(10);
    expect(device.storage.getSelectedClassId()).toBe(DEMO_CLASS);
    phone.bloc.add(new WorkspaceClassSelected(''));
    await pause(10);
    // The id is null while `selectedClass` still gives a class, so code that reads the state must
    // not take a null id to mean that there is no class.
    expect([phone.bloc.state.selectedClassId, phone.bloc.state.selectedClass?.id]).toEqual([
      null,
      DEMO_CLASS,
    ]);
    expect(device.storage.getSelectedClassId()).toBeUndefined();
  });
});
