// @vitest-environment jsdom
import { act, cleanup, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { AppCard } from './AppCard';
import { useConfirmUnsavedLeave } from './confirmUnsavedLeave';
import { LoadingButton } from './LoadingButton';
import { StateSwitcher } from './StateSwitcher';
import { renderInUiRoot } from './uiTestRoot.fixture';
import { useBusyAction } from './useBusyAction';
import { VelmoraBrandMark } from './VelmoraBrandMark';

// Unmounts while the storage is still in place, then clears it, because the static field would
// carry one test's language into the next.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * A promise the test settles by hand, to hold an action in its running state for as long as the
 * checks need. The executor runs inside the Promise constructor, so `resolve` is assigned before
 * the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LoadingButton', () => {
  it('shows a spinner and refuses taps while its action runs, then its icon and label again', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    const { haptics } = await renderInUiRoot(
      <LoadingButton label="Enregistrer" icon={<svg data-testid="icon" />} onPressed={action} />,
    );
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    fireEvent.click(button);
    // No waiting is needed: the busy state is set before the action is awaited, and fireEvent
    // flushes the render.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('icon')).toBeNull();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // The button is disabled by now, so this second click must add neither a call nor a haptic:
    // one of each is expected for two clicks.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
    expect(haptics.given).toEqual(['lightImpact']);
    // The async act lets the awaited action finish and the busy flag clear before the next checks;
    // a plain act would return too early.
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it.each(['primary', 'secondary', 'danger'] as const)(
    'as %s without an action is disabled',
    async (variant) => {
      await renderInUiRoot(<LoadingButton label="Exporter" variant={variant} />);
      const button = screen.getByRole('button', { name: 'Exporter' }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      expect(button.dataset.variant).toBe(variant);
    },
  );

  it('shows the spinner when its parent says it is loading', async () => {
    // An action is given and never started, so both the spinner and the disabled state can only
    // come from `isLoading`.
    await renderInUiRoot(<LoadingButton.secondary label="Sync" isLoading onPressed={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Sync' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('hands the action error to the caller and stops being busy', async () => {
    const failure = new Error('refused');
    const { result } = renderHook(() =>
      useBusyAction(async () => {
        throw failure;
      }),
    );
    let outcome: Promise<void> | undefined;
    // The braces matter: returning the promise would turn this into an async act. The promise is
    // kept in `outcome` so that its rejection can be checked later.
    act(() => {
      outcome = result.current.run();
    });
    // `run` sets the flag before its first await, so the hook is already busy while the rejection
    // is still on its way.
    expect(result.current.busy).toBe(true);
    // `toBe` asks for the very same error object, not a copy or a wrapper. The handler is attached
    // before control goes back to the event loop, so the rejection does not count as unhandled,
    // and act also covers the flag being cleared in `finally`.
    await act(async () => expect(outcome).rejects.toBe(failure));
    expect(result.current.busy).toBe(false);
  });
});

describe('AppCard', () => {
  // The two clicks follow each other directly, well inside the window. The refused one must leave
  // no trace at all, so the haptic is counted as well as the callback.
  it('acts once for two taps within 180 ms, with a selection click', async () => {
    const onTap = vi.fn();
    const { haptics } = await renderInUiRoot(
      <AppCard padding={16} onTap={onTap}>
        Classe
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Classe' });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
    expect(haptics.given).toEqual(['selectionClick']);
  });
});

describe('StateSwitcher', () => {
  // Loading and an error message are given together to settle which one wins: the skeleton shows
  // and no alert is drawn.
  it('shows the skeleton, not the error, while loading', async () => {
    await renderInUiRoot(
      <StateSwitcher isLoading errorMessage="Hors ligne" onRetry={() => undefined}>
        <p>contenu</p>
      </StateSwitcher>,
    );
    expect(document.querySelector('[data-skeleton]')).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { language: 'fr', label: 'Réessayer' },
    { language: 'ar', label: 'إعادة المحاولة' },
    { language: 'en', label: 'Try again' },
  ] as const)(
    'in $language offers "$label" after an error and awaits the retry',
    async ({ language, label }) => {
      // An async retry, as a screen that reloads its data would pass; the check below covers the
      // call itself, made during the click.
      const onRetry = vi.fn(async () => undefined);
      await renderInUiRoot(
        <StateSwitcher isLoading={false} errorMessage="Hors ligne" onRetry={onRetry}>
          <p>contenu</p>
        </StateSwitcher>,
        language,
      );
      expect(screen.getByRole('alert').textContent).toContain('Hors ligne');
      // The error takes the place of the children; it is not shown next to them.
      expect(screen.queryByText('contenu')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onRetry).toHaveBeenCalledOnce();
    },
  );

  it('shows the content itself without error', async () => {
    await renderInUiRoot(
      <StateSwitcher isLoading={false} onRetry={() => undefined}>
        <p>contenu</p>
      </StateSwitcher>,
    );
    expect(screen.getByText('contenu')).toBeTruthy();
    expect(document.querySelector('[data-skeleton]')).toBeNull();
  });
});

describe('confirmUnsavedLeave', () => {
  // Turns the promise answered by the hook into a plain callback, so a test can wait for the
  // answer. The hook has to be called from a component below the dialog host.
  function Asker({ onAnswer }: { onAnswer: (leave: boolean) => void }) {
    const confirm = useConfirmUnsavedLeave();
    return <button onClick={async () => onAnswer(await confirm())}>partir</button>;
  }

  // Escape is a dismissal without a choice and must count as staying, so that unsaved input is not
  // left behind by accident.
  it.each([
    { language: 'fr', press: 'Rester ici', answer: false },
    { language: 'fr', press: 'Quitter', answer: true },
    { language: 'ar', press: 'المغادرة', answer: true },
    { language: 'ar', press: 'البقاء هنا', answer: false },
    { language: 'fr', press: 'Escape', answer: false },
  ] as const)('in $language, $press answers $answer', async ({ language, press, answer }) => {
    const onAnswer = vi.fn();
    await renderInUiRoot(<Asker onAnswer={onAnswer} />, language);
    fireEvent.click(screen.getByText('partir'));
    const dialog = await screen.findByRole('dialog');
    // The cases use French and Arabic only, so whatever is not French expects the Arabic title.
    expect(dialog.textContent).toContain(language === 'fr' ? 'Quitter sans valider ?' : 'المغادرة دون حفظ؟');
    if (press === 'Escape') fireEvent.keyDown(dialog, { key: 'Escape' });
    else fireEvent.click(screen.getByRole('button', { name: press }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(answer));
    // Checked for both answers: the dialog has to go whether the teacher stays or leaves.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('VelmoraBrandMark', () => {
  it('reads left to right in Arabic too, with the caption only when full', async () => {
    const root = await renderInUiRoot(
      <>
        <VelmoraBrandMark />
        <VelmoraBrandMark compact />
      </>,
      'ar',
    );
    // querySelectorAll answers in document order, so the full mark comes first and the compact one
    // second.
    const [full, compact] = [...document.querySelectorAll<HTMLElement>('[data-brand-mark]')];
    // Confirms that the page really runs right to left; without that, the 'ltr' found on the marks
    // would prove nothing.
    expect(root.documentLanguage.applied).toEqual({ languageCode: 'ar', direction: 'rtl' });
    expect([full!.dir, compact!.dir]).toEqual(['ltr', 'ltr']);
    // textContent joins the name and the caption with no space between them, hence the capital
    // straight after the full stop.
    expect(full!.textContent).toBe('Quillora.ESPACE ENSEIGNANT');
    expect(compact!.textContent).toBe('Quillora.');
  });
});
