/*
 * Drives the Telegram login controller over the real repository and a local back end, with the
 * poll's interval timer faked so that a test decides when a tick happens. The screen helper builds
 * one controller and records its links, sessions, errors and poll answers; tick advances the timer
 * and waits for the answer to come back. The back end is told the teacher's decision directly, and
 * held poll answers let a test cancel, resume or restart while a poll is still running. The back
 * end is shared by the tests and reset before each, so no test may count on requests made by an
 * earlier one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../devserver/testing';
import type { Result } from '../../../../core/error/result';
import { until } from '../../../../core/network/interceptors/requestInterceptors.fixture';
import { authDevice } from '../../data/authRepository.fixture';
import type { TelegramLoginStatus } from '../../data/telegramLogin';
import {
  TELEGRAM_POLL_INTERVAL_MS,
  TELEGRAM_POLL_LIMIT,
  TelegramLoginController,
} from './telegramLoginController';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  // Only the poll's timer is faked: the requests to the local back end run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

const STATUS_PREFIX = '/communication/telegram/mobile-auth/status/';
/**
 * Answers in French whatever the language, so the expected texts below are the French ones.
 */
const trRead = (fr: string) => fr;
const UNAVAILABLE = 'Connexion Telegram indisponible pour le moment.';

/** Poll answers held until released, over the real repository. */
class HeldPolls {
  /**
   * One function per held answer; calling it passes the answer, or its failure, on to the
   * controller.
   */
  private readonly _held: Array<() => void> = [];
  holding = false;

  get count(): number {
    return this._held.length;
  }

  /**
   * Receives a promise whose request has already been started, so a held poll still counts among
   * the back end's requests; only its answer is delayed.
   */
  wrap<T>(answer: Promise<T>): Promise<T> {
    if (!this.holding) return answer;
    return new Promise<T>((resolve, reject) => {
      this._held.push(() => answer.then(resolve, reject));
    });
  }

  releaseAll(): void {
    this.holding = false;
    // The splice empties the list before the first release, so a second call has nothing left to
    // hand out twice.
    for (const release of this._held.splice(0)) release();
  }
}

async function screen() {
  const device = await authDevice(backend);
  const held = new HeldPolls();
  const opened: string[] = [];
  const sessions: string[] = [];
  const errors: string[] = [];
  const polls: Array<Result<TelegramLoginStatus>> = [];
  const controller = new TelegramLoginController({
    repository: {
      initTelegramMobileLogin: () => device.repository.initTelegramMobileLogin(),
      pollTelegramMobileLogin: (token) =>
        held.wrap(device.repository.pollTelegramMobileLogin(token)).then((answer) => {
          // Recorded just before the controller receives it, so polls counts the answers
          // delivered: a held one is missing until its release.
          polls.push(answer);
          return answer;
        }),
    },
    openLink: async (link) => void opened.push(link),
    onSession: (token) => sessions.push(token),
    showError: (message) => errors.push(message),
    trRead,
  });
  const statusRequests = async () =>
    (await backend.requests()).filter((request) => request.path.startsWith(STATUS_PREFIX));
  // The link carries the login's token in its start parameter, which lets a test decide exactly
  // the login the controller opened.
  const tokenOf = (link: string) => new URL(link).searchParams.get('start')!;
  return {
    controller,
    held,
    opened,
    sessions,
    errors,
    polls,
    statusRequests,
    tokenOf,
    /** One tick of the timer, waiting until its poll has answered. */
    async tick() {
      // Read before the timer moves. The wait ends only if this tick really delivers a poll
      // answer, so tick fits neither a stopped login nor the tick that expires it.
      const before = polls.length;
      vi.advanceTimersByTime(TELEGRAM_POLL_INTERVAL_MS);
      await until(() => polls.length > before);
    },
  };
}

describe('the Telegram login of the sign-in screen', () => {
  it.each([
    ['approves', 'approve', undefined],
    ['denies with a message', 'deny', 'Refusé par l’enseignant'],
  ] as const)('ends when the teacher %s in the messenger', async (_case, decision, message) => {
    const s = await screen();
    await s.controller.start();
    expect(s.controller.view.value).toEqual({ starting: false, pending: true });
    expect(s.opened).toHaveLength(1);
    const token = s.tokenOf(s.opened[0]!);
    // A first poll without a decision shows that PENDING keeps the login open; the decision then
    // takes effect on the next tick.
    await s.tick();
    expect(s.polls.at(-1)).toMatchObject({ ok: true, value: { status: 'PENDING' } });
    await backend.decideTelegramLogin(token, decision, message ? { message } : {});
    await s.tick();
    expect(s.controller.view.value.pending).toBe(false);
    // Only intervals are faked, so this counts poll timers: zero means that stop cleared the one
    // started for this login.
    expect(vi.getTimerCount()).toBe(0);
    if (decision === 'approve') {
      expect(s.sessions).toEqual([expect.any(String)]);
      expect(s.errors).toEqual([]);
    } else {
      expect(s.sessions).toEqual([]);
      expect(s.errors).toEqual([message]);
    }
  });

  it.each([
    ['denied without a message', 'deny', 'Connexion Telegram refusée.'],
    ['expired', 'expire', 'Lien Telegram expiré. Réessayez.'],
  ] as const)('shows its own text for a login %s', async (_case, decision, text) => {
    const s = await screen();
    await s.controller.start();
    await backend.decideTelegramLogin(s.tokenOf(s.opened[0]!), decision);
    await s.tick();
    expect(s.errors).toEqual([text]);
    expect(s.controller.view.value.pending).toBe(false);
  });

  it('polls 90 times, then the 91st tick gives the login up with the expiry text and ends its timer', async () => {
    const s = await screen();
    await s.controller.start();
    // Tick 90 still polls, as the controller gives up only when its count exceeds the limit: 90 >
    // 90 is false, 91 > 90 is true.
    for (let tick = 1; tick <= TELEGRAM_POLL_LIMIT; tick += 1) await s.tick();
    expect(await s.statusRequests()).toHaveLength(90);
    expect(s.errors).toEqual([]);
    // Not s.tick(): this tick sends no poll, so waiting for an answer would not end. The expiry
    // runs inside the timer's callback, and its text can be checked at once.
    vi.advanceTimersByTime(TELEGRAM_POLL_INTERVAL_MS);
    expect(s.errors).toEqual(['La session Telegram a expiré. Réessayez.']);
    expect(s.controller.view.value.pending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * TELEGRAM_POLL_INTERVAL_MS);
    expect(await s.statusRequests()).toHaveLength(90);
    expect(s.errors).toHaveLength(1);
  });

  it('keeps polling an approval that carries no session token, and counts failed polls as waiting', async () => {
    const s = await screen();
    await s.controller.start();
    const path = `${STATUS_PREFIX}${s.tokenOf(s.opened[0]!)}`;
    // The two scripted answers serve the next two polls: an approval without a session token, then
    // a failure. Neither may end the login, and the third poll reaches the back end's own answer.
    await backend.scriptFaults('GET', path, [
      { status: 200, body: { status: 'APPROVED' } },
      { status: 400, body: { message: 'Jeton illisible.' } },
    ]);
    await s.tick();
    await s.tick();
    expect(s.polls.map((answer) => answer.ok)).toEqual([true, false]);
    expect(s.controller.view.value.pending).toBe(true);
    expect(s.sessions).toEqual([]);
    expect(s.errors).toEqual([]);
    await backend.decideTelegramLogin(s.tokenOf(s.opened[0]!), 'approve');
    await s.tick();
    expect(s.sessions).toHaveLength(1);
  });

  it('drops the answer of a poll still running when "Annuler" is pressed', async () => {
    const s = await screen();
    await s.controller.start();
    await backend.decideTelegramLogin(s.tokenOf(s.opened[0]!), 'approve');
    s.held.holding = true;
    vi.advanceTimersByTime(TELEGRAM_POLL_INTERVAL_MS);
    // Waits until the poll is held, so that stop really falls between the request and its answer.
    await until(() => s.held.count === 1);
    s.controller.stop();
    expect(s.controller.view.value.pending).toBe(false);
    s.held.releaseAll();
    await until(() => s.polls.length === 1);
    // The dropped answer was an approval, so the empty list of sessions shows that it was ignored,
    // not that nothing came.
    expect(s.polls[0]).toMatchObject({ ok: true, value: { status: 'APPROVED' } });
    expect(s.sessions).toEqual([]);
    expect(s.errors).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls at once on resume, but not while a tick’s poll is still running', async () => {
    const s = await screen();
    await s.controller.start();
    s.held.holding = true;
    vi.advanceTimersByTime(TELEGRAM_POLL_INTERVAL_MS);
    await until(() => s.held.count === 1);
    // The tick's poll is still marked as running for this generation, so resume returns without a
    // request: the count below stays at 1.
    s.controller.resume();
    s.held.releaseAll();
    await until(() => s.polls.length === 1);
    expect(await s.statusRequests()).toHaveLength(1);
    // The timer has not moved since, so the second request can only come from this call.
    s.controller.resume();
    await until(() => s.polls.length === 2);
    expect(await s.statusRequests()).toHaveLength(2);
  });

  it('replaces a pending login by a second start: only the new token is polled, by one timer', async () => {
    const s = await screen();
    await s.controller.start();
    const first = s.tokenOf(s.opened[0]!);
    // Denied on purpose: if the late answer were taken for the current login, it would show an
    // error and close the panel.
    await backend.decideTelegramLogin(first, 'deny');
    s.held.holding = true;
    vi.advanceTimersByTime(TELEGRAM_POLL_INTERVAL_MS);
    await until(() => s.held.count === 1);
    // Only poll answers are held, so the start request goes through; the controller then stops the
    // first login before it registers the second.
    await s.controller.start();
    const second = s.tokenOf(s.opened[1]!);
    expect(second).not.toBe(first);
    expect(vi.getTimerCount()).toBe(1);
    // The first login's denial comes back after the second started: it is dropped.
    s.held.releaseAll();
    await until(() => s.polls.length === 1);
    expect(s.errors).toEqual([]);
    expect(s.controller.view.value.pending).toBe(true);
    // Stopping the first login also cleared the mark of its running poll, else that poll could
    // have blocked this one.
    await s.tick();
    const polled = (await s.statusRequests()).map((request) => request.path);
    expect(polled).toEqual([`${STATUS_PREFIX}${first}`, `${STATUS_PREFIX}${second}`]);
  });

  it('does nothing more once the screen has gone: no poll, no timer, no text', async () => {
    const s = await screen();
    await s.controller.start();
    await s.tick();
    s.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Far past the limit of 90 ticks, so a timer left alive would have shown the expiry text as
    // well as polled.
    vi.advanceTimersByTime(200 * TELEGRAM_POLL_INTERVAL_MS);
    s.controller.resume();
    await s.controller.start();
    expect(await s.statusRequests()).toHaveLength(1);
    expect(s.opened).toHaveLength(1);
    expect(s.errors).toEqual([]);
  });

  it('starts no timer for a login cancelled while its link was being opened', async () => {
    const device = await authDevice(backend);
    let opening: () => void = () => undefined;
    const controller = new TelegramLoginController({
      repository: device.repository,
      // The link stays "being opened" until the test calls opening, which keeps start waiting at
      // that point.
      openLink: () => new Promise<void>((resolve) => (opening = resolve)),
      onSession: () => undefined,
      showError: () => undefined,
      trRead,
    });
    const started = controller.start();
    // The controller sets pending and calls openLink in the same run, so opening is already
    // assigned once pending is seen.
    await until(() => controller.view.value.pending);
    controller.stop();
    // Start now goes on, finds its login no longer current and returns before it creates the
    // timer.
    opening();
    await started;
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a refused start', [{ status: 429, body: { message: 'Trop de demandes.' } }], 'Trop de demandes.'],
    [
      'a start without a token',
      [{ status: 200, body: { deepLinkUrl: 'https://t.me/bot?start=x' } }],
      UNAVAILABLE,
    ],
    ['a start without a link', [{ status: 200, body: { token: 'abc' } }], UNAVAILABLE],
    [
      'a link to another site',
      [{ status: 200, body: { token: 'abc', deepLinkUrl: 'https://example.com/?start=abc' } }],
      UNAVAILABLE,
    ],
  ])('shows %s as an error and opens nothing', async (_case, steps, text) => {
    // The controller itself only looks for a failure or an empty token or link, so the link to
    // another site must already have been turned down when the answer reaches it.
    const s = await screen();
    await backend.scriptFaults('POST', '/communication/telegram/mobile-auth/init', steps);
    await s.controller.start();
    expect(s.errors).toEqual([text]);
    expect(s.opened).toEqual([]);
    expect(s.controller.view.value).toEqual({ starting: false, pending: false });
    expect(vi.getTimerCount()).toBe(0);
  });
});
