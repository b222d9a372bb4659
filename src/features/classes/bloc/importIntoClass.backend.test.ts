/*
 * Follows a file of students from its bytes to the class that stores them. `ImportStudentsBloc`
 * reads the file into rows, `studentsToImport` turns these into the batch, and `importIntoClass`
 * sends it to a new or an existing class. One test back end serves the whole file and is reset
 * before each test. The last case has the batch refused after the class was created, where the
 * retry must be given that class back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import {
  buildMinistryWorkbook,
  buildStudentListWorkbook,
} from '../../../../devserver/features/documents/workbookBuilders';
import { classesPhone } from '../classesPhone.fixture';
import { studentsToImport } from '../data/importedStudents';
import { ImportStudentsBloc } from './importStudentsBloc';
import { ImportStudentsMinistryRegistered, type ImportStudentsEffect } from './importStudentsEffects';
import { ImportStudentsFromExcelRequested } from './importStudentsEvents';
import { importIntoClass } from './importIntoClass';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Takes one file through a bloc of its own and returns the final rows with all effects sent on the
 * way. The effects are subscribed to before the event is added, so that none can be missed.
 */
async function readFile(
  phone: Awaited<ReturnType<typeof classesPhone>>,
  bytes: Uint8Array,
  filename: string,
) {
  const bloc = new ImportStudentsBloc(phone.documents, phone.cache);
  const effects: ImportStudentsEffect[] = [];
  bloc.effects.subscribe((effect) => effects.push(effect));
  bloc.add(new ImportStudentsFromExcelRequested(bytes, filename));
  // An effect shows that the reading has reported something, and `parsing` being false that it has
  // ended; a Ministry file reports more than once, so both are asked for.
  await phone.settled(() => !bloc.state.parsing && effects.length > 0);
  await bloc.close();
  return { rows: bloc.state.rows, effects };
}

const newClass = (name: string) => ({ gradeLevel: '2AS', name });

/**
 * Asks the back end again instead of reading the phone's workspace state, so it shows what was
 * really stored. It returns every class of that name, which lets a test notice a duplicate.
 */
async function classesInBackend(phone: Awaited<ReturnType<typeof classesPhone>>, name: string) {
  const workspace = await phone.repository.fetchWorkspace();
  if (!workspace.ok) throw new Error(workspace.failure.message);
  return workspace.value.classes.filter((entry) => entry.name === name);
}

describe('importing a file of students', () => {
  it('reads a plain list and adds it to a new class', async () => {
    const phone = await classesPhone(backend);
    // The second student has no matricule, which must come out as null and not as an empty text;
    // the two-word first name must stay whole.
    const file = await buildStudentListWorkbook([
      ['1234567890123456', 'Benali', 'Amina'],
      ['', 'Haddad', 'Yacine Omar'],
    ]);
    const { rows, effects } = await readFile(phone, new Uint8Array(file), 'liste.xlsx');
    // An .xlsx file is first offered as a Ministry workbook. This list is not one, so the reading
    // must go on to the plain list without registering anything.
    expect(effects.some((effect) => effect instanceof ImportStudentsMinistryRegistered)).toBe(false);
    expect(rows.map((row) => [row.name, row.matricule])).toEqual([
      ['Benali Amina', '1234567890123456'],
      ['Haddad Yacine Omar', null],
    ]);
    const outcome = await importIntoClass(
      { repository: phone.repository, workspace: phone.workspace },
      { into: null, newClass: newClass('2AS SE 7'), students: studentsToImport(rows, true) },
    );
    expect(outcome).toMatchObject({ ok: true, result: { added: 2, skippedDuplicates: 0 } });
    await phone.settled((state) => state.selectedClass?.name === '2AS SE 7');
    const stored = await classesInBackend(phone, '2AS SE 7');
    // The outer list has a single entry, so exactly one class of that name was created, holding
    // both students.
    expect(stored.map((entry) => entry.students.map((student) => student.matricule))).toEqual([
      ['1234567890123456', null],
    ]);
  });

  it('registers a Ministry workbook and adds its first class to an existing class, skipping those already there', async () => {
    const phone = await classesPhone(backend);
    const { rows, effects } = await readFile(
      phone,
      new Uint8Array(await buildMinistryWorkbook()),
      'RAQMANA.XLSX',
    );
    expect(effects[0]).toBeInstanceOf(ImportStudentsMinistryRegistered);
    expect(rows.map((row) => row.matricule)).toEqual(['1001', '1002', '1003', '1099']);
    // This class comes with the data the back end holds after a reset.
    const into = phone.workspace.state.classes.find((entry) => entry.name === '1AM 1')!;
    const outcome = await importIntoClass(
      { repository: phone.repository, workspace: phone.workspace },
      { into, newClass: newClass(''), students: studentsToImport(rows, true) },
    );
    // Four students were read and three are already in the class, so 1 is added and 3 are skipped.
    expect(outcome).toMatchObject({ ok: true, result: { added: 1, skippedDuplicates: 3 } });
  });
});

describe('a batch that fails once', () => {
  it('keeps the class it created, and the retry adds to it without creating another', async () => {
    const phone = await classesPhone(backend);
    const dependencies = { repository: phone.repository, workspace: phone.workspace };
    // The class is created first, and only then is the batch refused because of the mark of 25.
    // The failure therefore has to carry the class that now exists.
    const refused = await importIntoClass(dependencies, {
      into: null,
      newClass: newClass('2AS M 2'),
      students: [
        {
          lastNameAr: 'بن',
          firstNameAr: 'علي',
          lastNameFr: 'Ben',
          firstNameFr: 'Ali',
          gender: 'M',
          testScore: 25,
        },
      ],
    });
    expect(refused.ok).toBe(false);
    const created = refused.ok ? null : refused.created;
    expect(created?.name).toBe('2AS M 2');

    // Passing the created class as `into` skips the creation. `newClass` still has the same name,
    // so losing `created` here would make a second class with it.
    const retried = await importIntoClass(dependencies, {
      into: created,
      newClass: newClass('2AS M 2'),
      students: [
        {
          lastNameAr: 'بن',
          firstNameAr: 'علي',
          lastNameFr: 'Ben',
          firstNameFr: 'Ali',
          gender: 'M',
          testScore: 15,
        },
      ],
    });
    expect(retried).toMatchObject({ ok: true, result: { added: 1 } });
    const posts = (await backend.requests()).filter((request) => request.path === '/academic/my-classes');
    // One creation is counted over both attempts.
    expect(posts.filter((request) => request.method === 'POST')).toHaveLength(1);
    const stored = await classesInBackend(phone, '2AS M 2');
    // One class with one student: the refused batch left nothing behind, and the retry was stored
    // once.
    expect(stored.map((entry) => entry.students.length)).toEqual([1]);
  });
});
