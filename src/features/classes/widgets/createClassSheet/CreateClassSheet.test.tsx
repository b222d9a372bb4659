// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import { Result } from '../../../../core/error/result';
import { OfflineFailure } from '../../../../core/error/failure';
import { passTapWindow } from '../../../../shared/widgets/tapWindow.fixture';
import { UserProfile } from '../../../auth';
import { WorkspaceClassSelected, WorkspaceLoadRequested, type ClassModel } from '../../../workspace';
import { classOf, FakeWorkspace, loadedWorkspace, renderClassesUi } from '../../classesTestRoot.fixture';
import { useCreateClassSheet } from './showCreateClassSheet';

// Each tap redraws the MUI tree under jsdom: seconds per test when every suite runs at once.
const UI_TEST_TIMEOUT_MS = 60_000;
// The storage is a static field shared by all tests, so it is cleared to keep one test's saved
// state out of the next.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * Leaving out the subject gives the default, while null removes the field from the JSON
 * altogether.
 */
function profileAt(schoolName: string, subjectNameFr: string | null = 'Mathématiques') {
  return UserProfile.fromJson({ id: 'u1', schoolName, ...(subjectNameFr === null ? {} : { subjectNameFr }) });
}

/**
 * Stands in for a screen that opens the sheet. It records what the promise answers, including
 * undefined for a sheet closed without a class.
 */
function Opener({ answers }: { answers: (ClassModel | undefined)[] }) {
  const open = useCreateClassSheet();
  return <button onClick={() => void open().then((created) => answers.push(created))}>open</button>;
}

/**
 * Returns once the dialog is in the document, so tests can query the sheet at once. The answers
 * array is filled later, when the sheet closes.
 */
async function openSheet(
  options: { profile?: UserProfile; workspace?: FakeWorkspace; language?: 'fr' | 'ar' } = {},
) {
  const answers: (ClassModel | undefined)[] = [];
  const view = await renderClassesUi(<Opener answers={answers} />, options);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByRole('dialog');
  return { answers, ...view };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Reads the selected state from aria-pressed, the attribute the chips set, rather than from
 * colours.
 */
const pressed = (label: string) => button(label).getAttribute('aria-pressed') === 'true';

describe('the class creation sheet', { timeout: UI_TEST_TIMEOUT_MS }, () => {
  // The school name in the profile decides the starting level, and 1AS is used when there is no
  // profile.
  it.each([
    ['a lycée', '1AS', profileAt('Lycée Emir Abdelkader')],
    ['a middle school', '1AM', profileAt('CEM Ibn Khaldoun')],
    ['a primary school', '1AP', profileAt('École primaire El Feth')],
    ['no profile', '1AS', undefined],
  ])('opens for %s on the level %s', async (_, level, profile) => {
    await openSheet({ profile });
    expect(pressed(level)).toBe(true);
  });

  it('keeps "Créer la classe" off until a name that is not blank is chosen', async () => {
    await openSheet();
    expect(button('Créer la classe').disabled).toBe(true);
    fireEvent.click(button('Personnaliser'));
    // Three spaces count as no name, because the sheet trims before deciding whether the button is
    // on.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    expect(button('Créer la classe').disabled).toBe(true);
    fireEvent.click(button('1AS ST 2'));
    expect(button('Créer la classe').disabled).toBe(false);
  });

  it('creates the class once, selects it, tells the back end name and closes with it', async () => {
    // An existing "2AS SE 1" makes that proposed name unavailable, which is checked after the
    // switch to 2AS.
    const workspace = new FakeWorkspace(loadedWorkspace([classOf('c1', '2AS SE 1')]));
    const { answers, repository } = await openSheet({ profile: profileAt('Lycée X', 'Physique'), workspace });
    fireEvent.click(button('2AS'));
    expect(button('2AS SE 1').disabled).toBe(true);
    fireEvent.click(button('Personnaliser'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 2as se 2 ' } });
    fireEvent.click(button('Créer la classe'));
    // The second tap comes while the first request is still unanswered and must not add a call.
    fireEvent.click(button('Créer la classe'));
    // The typed name arrives without its outer spaces but in its own lower case, together with the
    // subject of the profile.
    expect(repository.calls).toEqual([{ method: 'createClass', args: ['2AS', '2as se 2', 'Physique'] }]);
    // While the request runs, both visible ways of closing are off.
    expect(button('Fermer').disabled).toBe(true);
    expect(button('Annuler').disabled).toBe(true);
    await act(async () => repository.answer('createClass', Result.success(classOf('c9', '2AS SE 2'))));
    // The order counts: the reload is requested before the new class is selected.
    expect(workspace.events).toEqual([new WorkspaceLoadRequested(true), new WorkspaceClassSelected('c9')]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers.map((created) => created?.id)).toEqual(['c9']);
    // The message shows the name from the answer, "2AS SE 2", not the lower-case text that was
    // typed.
    expect(await screen.findByText('Classe "2AS SE 2" créée')).toBeTruthy();
  });

  it('keeps its choices and offers a retry after a failure', async () => {
    const { workspace, repository } = await openSheet();
    fireEvent.click(button('1AS ST 3'));
    fireEvent.click(button('Créer la classe'));
    await act(async () =>
      repository.answer('createClass', Result.failure(new OfflineFailure('Pas de connexion.'))),
    );
    expect(await screen.findByText('Pas de connexion.')).toBeTruthy();
    // A failure must neither reload nor select anything in the workspace.
    expect(workspace.events).toEqual([]);
    expect(pressed('1AS ST 3')).toBe(true);
    passTapWindow();
    fireEvent.click(button('Créer la classe'));
    // The failed attempt and the retry make two calls, which shows that the sheet accepts a new
    // submission after a failure.
    expect(repository.calls).toHaveLength(2);
  });

  it('still reloads and selects a class created after the sheet was closed, without a snack', async () => {
    const { answers, workspace, repository } = await openSheet();
    fireEvent.click(button('1AS ST 1'));
    fireEvent.click(button('Créer la classe'));
    // Escape goes through the drawer's own close path, which stays open during a request, unlike
    // the two buttons.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The caller gets undefined at the moment of closing; the class that arrives later does not
    // change that answer.
    await waitFor(() => expect(answers).toEqual([undefined]));
    await act(async () => repository.answer('createClass', Result.success(classOf('c7', '1AS ST 1'))));
    // The reload and the selection do not depend on the sheet still being there; only the message
    // and the close do.
    expect(workspace.events).toEqual([new WorkspaceLoadRequested(true), new WorkspaceClassSelected('c7')]);
    expect(screen.queryByText('Classe "1AS ST 1" créée')).toBeNull();
  });

  it('speaks Arabic', async () => {
    const { repository } = await openSheet({ language: 'ar' });
    expect(screen.getByText('اضغط على المستوى والشعبة ثم القسم مباشرة.')).toBeTruthy();
    fireEvent.click(button('1AS ST 1'));
    fireEvent.click(button('إنشاء القسم'));
    await act(async () => repository.answer('createClass', Result.success(classOf('c7', '1AS ST 1'))));
    // The message is in Arabic too, while the class name inside it keeps its Latin letters.
    expect(await screen.findByText('تم إنشاء القسم "1AS ST 1"')).toBeTruthy();
  });
});
