// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTrRead } from '../../core/localization/useLocale';
import type { Router } from '../../core/router/router';
import { confirmUnsavedLeave } from './confirmUnsavedLeave';
import { renderScreen } from './screenTestRoot.fixture';
import { useDialogHost, useHoldBackPress, type DialogHost } from './VelmoraDialogHost';

// Unmounts each test's tree, so that the dialog queries of the next test find only its own
// dialogs.
afterEach(cleanup);

/**
 * Filled by Screen once it has rendered; tests read it only after showScreen, which is why they
 * can use the non-null assertion.
 */
const lent: { host?: DialogHost | null; trRead?: ReturnType<typeof useTrRead> } = {};

/** Lends the test the screen's dialog host and texts, as a screen would use them. */
function Screen() {
  const host = useDialogHost();
  const trRead = useTrRead();
  // Without a dependency list this runs after every render, so the lent values stay those of the
  // latest one.
  useEffect(() => {
    lent.host = host;
    lent.trRead = trRead;
  });
  return <p>page below</p>;
}

/** A sheet with a button that answers `answer`, drawn as a dialog named `name`. */
function sheet(name: string, answer: string) {
  // The answer type includes undefined, so open accepts this content without a back answer.
  return (close: (answer: string | undefined) => void) => (
    <div role="dialog" aria-label={name}>
      <button onClick={() => close(answer)}>{answer}</button>
    </div>
  );
}

/** A form that holds the back press while it sends, as a dialog with a request under way does. */
function SendingForm({ close }: { close: (answer: string | undefined) => void }) {
  const [sending, setSending] = useState(false);
  // Takes effect through an effect after the render that changes sending, not in the click handler
  // itself.
  useHoldBackPress(sending);
  return (
    <div role="dialog" aria-label="form">
      <button onClick={() => setSending(!sending)}>{sending ? 'stop' : 'send'}</button>
      <button onClick={() => close('sent')}>done</button>
    </div>
  );
}

/**
 * Pushes a second page so that a back press has somewhere to go: a press that gets past the
 * dialogs shows up as /dashboard.
 */
async function showScreen(): Promise<Router> {
  const { router } = await renderScreen(<Screen />, { paths: ['/dashboard', '/profile'] });
  act(() => router.push('/profile'));
  return router;
}

const dialogNames = () => screen.queryAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'));
/**
 * The braceless arrow discards the result of back, so act gets nothing to wait for and stays
 * synchronous.
 */
const press = (router: Router) => act(() => void router.back());

describe('the back press with dialogs open', () => {
  it('closes the newest dialog first, with its back answer, before the page is left', async () => {
    const router = await showScreen();
    const answers: (string | undefined)[] = [];
    // Both dialogs open in the same act, the second reading the list the first has just extended.
    // Only the second gives a back answer.
    act(() => {
      void lent.host!.open(sheet('language', 'fr')).then((answer) => answers.push(answer));
      void lent
        .host!.open(sheet('confirm', 'yes'), { backAnswer: 'no' })
        .then((answer) => answers.push(answer));
    });
    expect(dialogNames()).toEqual(['language', 'confirm']);
    press(router);
    expect(dialogNames()).toEqual(['language']);
    press(router);
    expect(dialogNames()).toEqual([]);
    // The dialogs leave the list at once, but the then callbacks run as microtasks; this lets them
    // run before the answers are read.
    await act(async () => {});
    // The confirm dialog, opened last, answers first with its own back answer; the language sheet
    // has no options and answers undefined.
    expect(answers).toEqual(['no', undefined]);
    expect(router.state.location).toBe('/profile');
    // With no dialog left, the third press is the first to reach the page.
    press(router);
    expect(router.state.location).toBe('/dashboard');
  });

  it('answers false for the leave alert closed by back, and the page stays', async () => {
    const router = await showScreen();
    let leave: boolean | undefined;
    // The callback only stores the answer, so leave stays undefined until the alert closes; the
    // check for false below thus proves that it did answer.
    act(() => void confirmUnsavedLeave(lent.host!, lent.trRead!).then((answer) => (leave = answer)));
    expect(screen.getByRole('dialog', { name: 'Quitter sans valider ?' })).toBeTruthy();
    press(router);
    await act(async () => {});
    expect(leave).toBe(false);
    expect(router.state.location).toBe('/profile');
  });

  it('lets go of the press once a dialog closed by its own button', async () => {
    const router = await showScreen();
    act(() => void lent.host!.open(sheet('language', 'ar')));
    expect(router.openModalCount).toBe(1);
    // Closing by the button goes through the same close function as a back press, which detaches
    // the handler before it resolves. A handler left behind would swallow the next press.
    fireEvent.click(screen.getByRole('button', { name: 'ar' }));
    expect(router.openModalCount).toBe(0);
    press(router);
    expect(router.state.location).toBe('/dashboard');
  });

  it('is asked before a screen that registered its back handling after the dialog opened', async () => {
    const router = await showScreen();
    let leaveChecks = 0;
    act(() => void lent.host!.open(sheet('language', 'fr')));
    // Registered after the dialog opened, so a plain newest-first order would ask it first. The
    // count staying at 0 shows that open modals come before interceptors whatever the order of
    // registration.
    const stop = router.addBackInterceptor(() => {
      leaveChecks += 1;
      return true;
    });
    press(router);
    expect(dialogNames()).toEqual([]);
    expect(leaveChecks).toBe(0);
    stop();
  });

  it('keeps a dialog that holds the press open, without leaving the page, until it lets go', async () => {
    const router = await showScreen();
    act(() => void lent.host!.open<string | undefined>((close) => <SendingForm close={close} />));
    // Sets sending, after which the form holds the press: the handler still reports it as taken
    // but does not dismiss, so neither the dialog nor the page moves.
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    press(router);
    expect(dialogNames()).toEqual(['form']);
    expect(router.state.location).toBe('/profile');
    // Ends the hold without closing the form, so the next press dismisses it as usual.
    fireEvent.click(screen.getByRole('button', { name: 'stop' }));
    press(router);
    expect(dialogNames()).toEqual([]);
    expect(router.state.location).toBe('/profile');
  });

  it('leaves the router nothing to ask once the app is gone with a dialog still open', async () => {
    const router = await showScreen();
    act(() => void lent.host!.open(sheet('language', 'fr')));
    expect(router.openModalCount).toBe(1);
    // Unmounts the app under the open dialog. Detaching a handler does not close its dialog, so
    // the promise from open stays unsettled and only the router's count can be checked.
    cleanup();
    expect(router.openModalCount).toBe(0);
    // No act is needed, as nothing is mounted any more. The router itself still works and goes
    // back a page.
    expect(router.back()).toBe(true);
    expect(router.state.location).toBe('/dashboard');
  });
});
