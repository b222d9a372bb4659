// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModerationExitSteps } from '../../core/moderation/accountModerationExit';
import { AccountModerationInfo } from '../../core/moderation/accountModerationInfo';
import { AccountModerationScreen } from './AccountModerationScreen';

// Unmounts the screen after each test; otherwise the next `getByRole` could find two buttons or
// headings.
afterEach(cleanup);

const FR_BUTTON = 'OK (Fermer l’application)';

/**
 * Exit steps that note their name when called, so `done` shows which ones ran and in what order.
 * The options make the sign-out fail or hold the last step open.
 */
function stepsRecording(options: { failSignOut?: boolean; exitGate?: Promise<void> } = {}) {
  const done: string[] = [];
  const steps: ModerationExitSteps = {
    signOut: async () => {
      done.push('signOut');
      // Thrown after the name is noted: the attempt stays visible in `done`.
      if (options.failSignOut) throw new Error('identity provider unreachable');
    },
    clearAuth: async () => {
      done.push('clearAuth');
    },
    clearPersistedState: async () => {
      done.push('clearPersistedState');
    },
    exitApp: async () => {
      done.push('exitApp');
      // Without a gate this awaits undefined and the step ends at once; with one, it stays pending
      // until the test releases it.
      await options.exitGate;
    },
  };
  return { steps, done };
}

/**
 * Takes a raw server body and parses it with `fromJson`, so the cases cover the parsing together
 * with the display.
 */
function show(body: Record<string, unknown>, languageCode = 'fr', steps = stepsRecording().steps) {
  return render(
    <AccountModerationScreen
      info={AccountModerationInfo.fromJson(body)}
      languageCode={languageCode}
      exitSteps={steps}
    />,
  );
}

/**
 * Null when the element is absent, which is how the cases below expect no reactivation line.
 */
const textOf = (container: HTMLElement, selector: string) =>
  container.querySelector(selector)?.textContent ?? null;

describe('AccountModerationScreen', () => {
  // Each case gives a server body, a language and the four things the screen should show. Together
  // they cover the code under "errorCode" or "code", the French fallback for another language, the
  // default texts, and the precedence of a reason over both messages. A blank reason such as "   "
  // falls back to the message "m", while "  Fraude  " is shown trimmed.
  it.each<
    [
      string,
      Record<string, unknown>,
      string,
      { title: string; text: string; icon: string; reactivation: string | null },
    ]
  >([
    [
      'a ban in French',
      { errorCode: 'ACCOUNT_BANNED' },
      'fr',
      {
        title: 'Compte suspendu',
        text: 'Votre compte a été suspendu.',
        icon: 'prohibited',
        reactivation: null,
      },
    ],
    [
      'a ban in Arabic',
      { errorCode: 'ACCOUNT_BANNED' },
      'ar',
      {
        title: 'الحساب معلق',
        text: 'تم تعليق حسابك من طرف الإدارة. لا يمكنك استخدام المنصة حالياً.',
        icon: 'prohibited',
        reactivation: null,
      },
    ],
    [
      'a suspension in English, which shows French',
      { code: 'ACCOUNT_SUSPENDED', message: 'Suspendu pour fraude', blockedUntil: 'x' },
      'en',
      { title: 'Compte suspendu', text: 'Suspendu pour fraude', icon: 'prohibited', reactivation: null },
    ],
    [
      'a deletion',
      { code: 'ACCOUNT_DELETED', messageAr: 'حذف' },
      'ar',
      { title: 'تم حذف الحساب', text: 'حذف', icon: 'prohibited', reactivation: null },
    ],
    [
      'a temporary block in French',
      { code: 'ACCOUNT_TEMP_BLOCKED', blockedUntil: '2025-01-10 08:00' },
      'fr',
      {
        title: 'Compte bloqué temporairement',
        text: 'Votre compte a été suspendu.',
        icon: 'clock',
        reactivation: 'Réactivation automatique : 2025-01-10 08:00',
      },
    ],
    [
      'a temporary block in Arabic',
      { code: 'ACCOUNT_TEMP_BLOCKED', blockedUntil: '2025-01-10 08:00' },
      'ar',
      {
        title: 'الحساب معلق مؤقتاً',
        text: 'تم تعليق حسابك من طرف الإدارة. لا يمكنك استخدام المنصة حالياً.',
        icon: 'clock',
        reactivation: 'إعادة التفعيل التلقائي: 2025-01-10 08:00',
      },
    ],
    [
      'a temporary block without a date',
      { code: 'ACCOUNT_TEMP_BLOCKED' },
      'fr',
      {
        title: 'Compte bloqué temporairement',
        text: 'Votre compte a été suspendu.',
        icon: 'clock',
        reactivation: null,
      },
    ],
    [
      'a reason in French',
      { code: 'ACCOUNT_SUSPENDED', reason: '  Fraude  ', message: 'm', messageAr: 'ع' },
      'fr',
      { title: 'Compte suspendu', text: 'Fraude', icon: 'prohibited', reactivation: null },
    ],
    [
      'a reason in Arabic',
      { code: 'ACCOUNT_SUSPENDED', reason: '  Fraude  ', message: 'm', messageAr: 'ع' },
      'ar',
      { title: 'الحساب معلق', text: 'Fraude', icon: 'prohibited', reactivation: null },
    ],
    [
      'a blank reason',
      { code: 'ACCOUNT_SUSPENDED', reason: '   ', message: 'm' },
      'fr',
      { title: 'Compte suspendu', text: 'm', icon: 'prohibited', reactivation: null },
    ],
  ])('shows %s', (_case, body, language, expected) => {
    const { container } = show(body, language);
    // `getByRole` also fails when there is more than one heading, so the title has to be the only
    // one.
    expect(screen.getByRole('heading').textContent).toBe(expected.title);
    expect(textOf(container, '[data-moderation-text]')).toBe(expected.text);
    // The icons are bare drawings without text; the attribute tells them apart.
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(expected.icon);
    expect(textOf(container, '[data-reactivation]')).toBe(expected.reactivation);
  });

  it('lays Arabic out right to left, with the Arabic button', () => {
    const { container } = show({ code: 'ACCOUNT_BANNED' }, 'ar');
    // The direction sits on the outermost element, so that the whole screen follows it.
    expect(container.firstElementChild?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('button').textContent).toBe('حسناً (إغلاق التطبيق)');
  });

  it('shows server texts as plain text, never as markup', () => {
    const { container } = show({ code: 'ACCOUNT_BANNED', reason: '<img src=x onerror=alert(1)>' });
    // Had the reason been inserted as HTML, an img element would exist here; as text, the same
    // characters are shown literally.
    expect(container.querySelector('img')).toBeNull();
    expect(textOf(container, '[data-moderation-text]')).toBe('<img src=x onerror=alert(1)>');
  });

  // Follows the button through an exit whose first step fails and whose last step hangs, then
  // checks the state again once that step has ended.
  it('clears the session and closes the app once, busy for good from the first tap, whatever fails', async () => {
    let release!: () => void;
    // Holds `exitApp` open, so the busy state can be looked at while the exit is still under way.
    const exitGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { steps, done } = stepsRecording({ failSignOut: true, exitGate });
    show({ code: 'ACCOUNT_SUSPENDED' }, 'fr', steps);
    // Found by its accessible name; the element is kept in a variable because the same one is
    // checked to the end.
    const button = screen.getByRole('button', { name: FR_BUTTON });
    expect(button.textContent).toBe(FR_BUTTON);

    // The async `act` lets the steps started by the tap and the new render settle before the
    // checks.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The spinner has replaced the label and carries no text.
    expect(button.textContent).toBe('');
    // A second tap during the exit must start nothing; the list of steps below would otherwise
    // hold repeated names.
    fireEvent.click(button);
    await act(async () => release());

    // The failed sign-out does not stop the later steps, and each step ran once, in this order.
    expect(done).toEqual(['signOut', 'clearAuth', 'clearPersistedState', 'exitApp']);
    // Even a finished exit does not give the button back.
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
