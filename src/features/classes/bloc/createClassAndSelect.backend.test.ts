/*
 * Runs the creation of a class against a test back end that is started once for the file and reset
 * before each test. Both ends are checked: the requests the back end received, and the state the
 * workspace reaches. The reload and the selection are events added to the workspace, so the new
 * class is waited for after the function has already answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { classesPhone } from '../classesPhone.fixture';
import { createClassAndSelect } from './createClassAndSelect';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('creating a class', () => {
  it('posts the trimmed name and the upper-cased level, then shows the new class selected', async () => {
    const phone = await classesPhone(backend);

    const result = await createClassAndSelect(
      { repository: phone.repository, workspace: phone.workspace },
      { gradeLevel: ' 2as ', name: '  2AS SE 4 ', subjectName: '  ' },
    );

    expect(result.ok).toBe(true);
    const created = result.ok ? result.value : undefined;
    expect(created).toMatchObject({ name: '2AS SE 4', gradeLevel: '2AS' });
    const posts = (await backend.requests()).filter((request) => request.method === 'POST');
    // `createClassAndSelect` itself trims only the name; the tidied level and the absent blank
    // subject come from the repository it calls.
    expect(posts.map((request) => request.body)).toEqual([{ name: '2AS SE 4', gradeLevelCode: '2AS' }]);
    await phone.settled((state) => state.selectedClass?.id === created?.id);
    expect(phone.workspace.state.classes.map((entry) => entry.name)).toContain('2AS SE 4');
  });

  it('leaves the workspace alone when the back end refuses', async () => {
    const phone = await classesPhone(backend);
    const before = phone.workspace.state;
    const result = await createClassAndSelect(
      { repository: phone.repository, workspace: phone.workspace },
      { gradeLevel: '2AS', name: '   ' },
    );
    expect(result.ok).toBe(false);
    // `toBe` asks for the very same state object, so a refused creation may not even start a
    // reload.
    expect(phone.workspace.state).toBe(before);
  });
});
