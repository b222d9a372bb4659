/*
 * Exercises the account, directory and Telegram login endpoints over real HTTP against one back
 * end started for the whole file. Before each test the data is reset and the certified teacher's
 * session is added again, so a test may rename or delete an account without disturbing the next.
 * Requests go through `call`, which signs in as the demo teacher unless told otherwise, and `me`
 * reads the stored profile back to check what a write really did. Public directory searches use
 * `fetch` directly, with no token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../../server';
import { CERTIFIED_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
const CERTIFIED_TOKEN = 'certified-teacher-session';
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The certified session is added after the reset, in that order, so that it is there whatever the
// reset clears.
beforeEach(async () => {
  await backend.reset();
  await backend.addSession(CERTIFIED_TOKEN, CERTIFIED_TEACHER_ID);
});

/**
 * Leaving `bearer` out means the demo teacher, while null sends no authorization header at all.
 * The default is evaluated at each call, which matters because `backend` is only assigned in
 * `beforeAll`.
 */
async function call(method: string, path: string, body?: unknown, bearer: string | null = backend.demoToken) {
  const headers: Record<string, string> = {};
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  // The JSON content type goes only with a body: Fastify refuses a request that declares JSON and
  // carries nothing.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is always parsed, so an answer that is not JSON fails the test here, error answers
  // included.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const me = async (bearer = backend.demoToken) => (await call('GET', '/auth/me', undefined, bearer)).body;

/**
 * A valid body that tests spread and override. The wilaya is sent as a numbered label, "31 -
 * Oran", and is expected back as "Oran".
 */
const ONBOARDING = {
  firstName: 'Amina',
  lastName: 'Benali',
  wilayaName: '31 - Oran',
  schoolName: 'CEM El Feth',
  cycle: 'CEM',
  subjectName: 'Physique',
};

describe('names and onboarding', () => {
  it('saves trimmed names and a finished onboarding that /auth/me then answers', async () => {
    expect((await call('PATCH', '/auth/profile', { firstName: ' Sara ', lastName: ' Kaci ' })).status).toBe(
      200,
    );
    // The blanks around both names were sent on purpose: the stored values must be trimmed.
    expect(await me()).toMatchObject({ firstName: 'Sara', lastName: 'Kaci' });

    expect((await call('POST', '/auth/complete-onboarding', ONBOARDING)).status).toBe(200);
    expect(await me()).toMatchObject({
      hasCompletedOnboarding: true,
      memberships: [{ school: { nameFr: 'CEM El Feth', wilaya: { nameFr: 'Oran' } } }],
      teacherProfile: { subject: { nameFr: 'Physique' } },
    });
  });

  it('takes the listed name of a chosen school and refuses an unknown one', async () => {
    // The name "x" is sent beside a listed school id to prove that the directory's name wins over
    // the typed one.
    await call('POST', '/auth/complete-onboarding', {
      ...ONBOARDING,
      schoolId: 'school-ibn-khaldoun',
      schoolName: 'x',
    });
    expect(await me()).toMatchObject({ memberships: [{ school: { nameFr: 'CEM Ibn Khaldoun' } }] });
    expect(
      (await call('POST', '/auth/complete-onboarding', { ...ONBOARDING, schoolId: 'school-none' })).status,
    ).toBe(404);
  });

  // Each row changes just one of the two names, so a check that looked at only the first or only
  // the last name would fail one of them.
  it.each([
    ['PATCH', '/auth/profile', { firstName: 'Autre', lastName: 'Haddad' }],
    ['PATCH', '/auth/profile', { firstName: 'Nadia', lastName: 'Autre' }],
  ])('keeps a certified identity: %s %s with other names is refused', async (method, path, body) => {
    const answer = await call(method, path, body, CERTIFIED_TOKEN);
    expect(answer.status).toBe(403);
    expect(answer.body.code).toBe('IDENTITY_LOCKED');
    // Reading the profile again shows that the refusal left the stored names alone, not merely
    // that it answered 403.
    expect(await me(CERTIFIED_TOKEN)).toMatchObject({
      firstName: 'Nadia',
      lastName: 'Haddad',
      identityLockedByRaqmana: true,
    });
  });

  // Unlike the profile route, onboarding does not refuse different names from a certified teacher:
  // it answers 200 and keeps the certified ones.
  it.each([
    ['the same names', ' Nadia', 'Haddad '],
    ['other names, which it ignores', 'Autre', 'Nom'],
  ])(
    'lets a certified teacher finish the onboarding with %s, under the certified names',
    async (_name, firstName, lastName) => {
      const body = { ...ONBOARDING, firstName, lastName };
      expect((await call('POST', '/auth/complete-onboarding', body, CERTIFIED_TOKEN)).status).toBe(200);
      expect(await me(CERTIFIED_TOKEN)).toMatchObject({
        firstName: 'Nadia',
        lastName: 'Haddad',
        hasCompletedOnboarding: true,
        identityLockedByRaqmana: true,
      });
    },
  );
});

describe('preferences, export and deletion', () => {
  it('changes only the preferences sent', async () => {
    // These are the column defaults of the settings table, seen before anything is changed.
    expect((await call('GET', '/auth/preferences')).body).toEqual({
      pushEnabled: true,
      announcementsEnabled: true,
      preferredLanguage: 'fr',
    });
    // `toEqual` compares the whole answer, so a switch lost or flipped by the partial update would
    // show.
    expect((await call('PATCH', '/auth/preferences', { preferredLanguage: 'ar' })).body).toEqual({
      pushEnabled: true,
      announcementsEnabled: true,
      preferredLanguage: 'ar',
    });
    expect((await call('PATCH', '/auth/preferences', { preferredLanguage: 'de' })).status).toBe(400);
  });

  it('exports the profile, the preferences and the classes with their marks and roll calls', async () => {
    const exported = (await call('GET', '/auth/account/export-data')).body;
    expect(exported).toMatchObject({ profile: { email: 'enseignant.demo@example.dz' }, preferences: {} });
    const classes = exported.classes as { name: string; students: Record<string, unknown>[] }[];
    // The order counts: classes are read by rowid, which is the order they were inserted in.
    expect(classes.map((entry) => entry.name)).toEqual(['1AM 1', '4AM 2']);
    expect(Object.keys(classes[0]!.students[0]!)).toEqual(
      expect.arrayContaining(['firstNameFr', 'testScore', 'teacherComment', 'attendanceHistory']),
    );
    // The search covers the whole serialized export, keys as well as values, so even a field whose
    // name contains "token" fails it.
    expect(JSON.stringify(exported)).not.toMatch(/password|token/i);
  });

  it('deletes only with the confirmation word, and the session dies with the account', async () => {
    // A wrong word must leave the account in place, or the next call could not succeed with the
    // same session. The second word is in lower case with blanks around it, and is still accepted.
    expect((await call('POST', '/auth/account/delete', { confirmation: 'oui' })).status).toBe(400);
    expect(
      (await call('POST', '/auth/account/delete', { confirmation: ' supprimer ', reason: 'x' })).status,
    ).toBe(200);
    expect((await call('GET', '/auth/me')).status).toBe(401);
  });
});

describe('onboarding directory', () => {
  it('lists the 58 wilayas in order, without a token', async () => {
    const response = await fetch(`${backend.url}/territory/wilayas`);
    const wilayas = (await response.json()) as { code: string; nameFr: string }[];
    expect(wilayas).toHaveLength(58);
    // Codes are two-digit text sorted from "01", so index 15 holds code "16".
    expect(wilayas[15]).toEqual({ code: '16', nameFr: 'Alger', nameAr: 'الجزائر' });
  });

  // The names are compared in order. `%25` is an encoded percent sign, which must match literally
  // and so finds nothing instead of every school. The percent-encoded Arabic query finds its
  // school through the Arabic name. In the last row "CEM Cité 500 Logements" comes after "CEM El
  // Kindi" despite the alphabet, because unverified schools follow the verified ones.
  it.each([
    ['?wilayaCode=16&cycle=CEM', ['CEM Ibn Khaldoun', 'CEM Moufdi Zakaria', 'CEM Zighoud Youcef']],
    [
      '?wilayaCode=16&cycle=LYCEE',
      ['Lycée El Idrissi', 'Lycée Emir Abdelkader', 'Lycée Ibn Sina', 'Lycée Pôle Urbain'],
    ],
    ['?query=khald&wilayaCode=16', ['CEM Ibn Khaldoun']],
    ['?query=%D8%AE%D9%84%D8%AF%D9%88%D9%86&wilayaCode=16', ['CEM Ibn Khaldoun']],
    ['?query=%25&wilayaCode=16', []],
    [
      '?wilayaCode=31&cycle=CEM',
      ['CEM Ahmed Zabana', 'CEM El Feth', 'CEM El Kindi', 'CEM Cité 500 Logements'],
    ],
  ])('searches schools %s', async (query, names) => {
    const response = await fetch(`${backend.url}/schools/search${query}`);
    const schools = (await response.json()) as { nameFr: string }[];
    expect(schools.map((school) => school.nameFr)).toEqual(names);
  });

  it('refuses a search without its two-digit wilaya code', async () => {
    expect((await fetch(`${backend.url}/schools/search?wilayaCode=1`)).status).toBe(400);
  });

  it('lists a proposed school unverified in its wilaya', async () => {
    // The label "5 - Batna" has to be stored as "05", the form the search below asks for.
    const body = { nameFr: ' Lycée Test ', wilayaCode: '5 - Batna', cycle: 'LYCEE' };
    const proposed = await call('POST', '/schools/propose', body);
    expect(proposed.body.school).toMatchObject({ nameFr: 'Lycée Test', isVerified: false });
    const found = (await (
      await fetch(`${backend.url}/schools/search?wilayaCode=05&cycle=LYCEE&query=test`)
    ).json()) as unknown[];
    // The list must hold the proposed school alone, in exactly the shape the proposal answered.
    expect(found).toEqual([proposed.body.school]);
  });

  it('has official schools of every cycle in every wilaya, and proposed ones listed after them', async () => {
    const wilayas = (await (await fetch(`${backend.url}/territory/wilayas`)).json()) as { code: string }[];
    // Every wilaya is tried with each of the three cycles, 58 × 3 = 174 searches.
    for (const { code } of wilayas) {
      for (const cycle of ['LYCEE', 'CEM', 'PRIMARY']) {
        const schools = (await (
          await fetch(`${backend.url}/schools/search?wilayaCode=${code}&cycle=${cycle}`)
        ).json()) as { isVerified: boolean }[];
        expect(schools.filter((school) => school.isVerified).length).toBeGreaterThanOrEqual(2);
        const flags = schools.map((school) => school.isVerified);
        // Sorting by `b - a` puts true (1) before false (0), so the flags equal their sorted copy
        // only when no verified school follows an unverified one. The copy is needed because
        // `sort` works in place and would otherwise compare the array with itself.
        expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
      }
    }
    const proposed = (await (await fetch(`${backend.url}/schools/search?wilayaCode=01`)).json()) as {
      isVerified: boolean;
    }[];
    // Without at least one unverified school in the data, the order check above would pass without
    // proving anything.
    expect(proposed.some((school) => !school.isVerified)).toBe(true);
  });
});

describe('Telegram login', () => {
  // Both helpers pass null as the bearer, since a login has to work before there is a session.
  const init = async () =>
    (await call('POST', '/communication/telegram/mobile-auth/init', undefined, null)).body as {
      token: string;
      deepLinkUrl: string;
    };
  const status = async (token: string) =>
    (await call('GET', `/communication/telegram/mobile-auth/status/${token}`, undefined, null)).body;

  it('waits, then hands an approved session token out once; it is a bearer of the teacher', async () => {
    const { token, deepLinkUrl } = await init();
    expect(deepLinkUrl).toBe(`https://t.me/quillora_teacher_bot?start=${token}`);
    expect(await status(token)).toEqual({ status: 'PENDING' });
    await backend.decideTelegramLogin(token, 'approve');
    const approved = await status(token);
    expect(approved).toMatchObject({ status: 'APPROVED', sessionToken: expect.any(String) });
    // Reading the approved status uses it up: the same token answers EXPIRED from then on, so the
    // session token is handed out a single time.
    expect(await status(token)).toEqual({ status: 'EXPIRED' });
    expect(await me(approved.sessionToken as string)).toMatchObject({ firstName: 'Amina' });
  });

  it('tells a denied login with its message, and cannot decide it twice', async () => {
    const { token } = await init();
    await backend.decideTelegramLogin(token, 'deny', { message: 'Refusé' });
    expect(await status(token)).toEqual({ status: 'DENIED', message: 'Refusé' });
    // The helper rejects with an error that mentions 404, because a login already decided is no
    // longer there to decide.
    await expect(backend.decideTelegramLogin(token, 'approve')).rejects.toThrow(/404/);
  });

  it('expires a pending login at the test switch, which cannot then be approved', async () => {
    const { token } = await init();
    await backend.decideTelegramLogin(token, 'expire');
    expect(await status(token)).toEqual({ status: 'EXPIRED' });
    await expect(backend.decideTelegramLogin(token, 'approve')).rejects.toThrow(/404/);
  });

  // The second token is an encoded path towards `/auth/me`. Its slashes must stay part of the
  // token and not lead to another route.
  it.each(['unknown-token-0123456789', '..%2F..%2Fauth%2Fme'])(
    'answers %s as expired or not found',
    async (token) => {
      const answer = await call(
        'GET',
        `/communication/telegram/mobile-auth/status/${token}`,
        undefined,
        null,
      );
      // Either status will do, but a 200 may only carry the expired answer, never a profile.
      expect([200, 404]).toContain(answer.status);
      if (answer.status === 200) expect(answer.body).toEqual({ status: 'EXPIRED' });
    },
  );
});

describe('the account export and deletion', () => {
  it('exports the classes with their students, marks and appraisals, and no token or password', async () => {
    const exported = (await call('GET', '/auth/account/export-data')).body as {
      classes: { id: string; students: { id: string; examScore: number | null }[] }[];
    };
    const firstClass = exported.classes.find((entry) => entry.id === 'class-demo-1am1');
    // One known mark of one known student shows that the grades are joined to the right row.
    expect(firstClass?.students.find((student) => student.id === 'stu-1am1-05')?.examScore).toBe(13);
    const text = JSON.stringify(exported);
    // Both sides are lowered, so the live session token and the demo password are found in any
    // case, along with the two bare words.
    for (const secret of [backend.demoToken, DEFAULT_DEMO_PASSWORD, 'password', 'token']) {
      expect(text.toLowerCase()).not.toContain(secret.toLowerCase());
    }
  });

  // One word for each language, with blanks and lower case in the second; the 401 afterwards shows
  // that the session went with the account.
  it.each(['حذف', ' delete ', 'SUPPRIMER'])('deletes the account confirmed by %j', async (word) => {
    expect((await call('POST', '/auth/account/delete', { confirmation: word })).status).toBe(200);
    expect((await call('GET', '/auth/me')).status).toBe(401);
  });
});
