// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceLocales } from '../../platform/device-locales/fake';
import { HydratedCubit } from '../bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../bloc/memoryHydratedStorage';
import { DisplayedLocale } from './displayedLocale';
import { loadEnglishTexts } from './englishTexts';
import { LocaleCubit } from './localeCubit';
import { LocaleProvider } from './LocaleProvider';
import type { Tr } from './useLocale';
import { useLocaleRead, useTr } from './useLocale';

let cubit: LocaleCubit;
let displayed: DisplayedLocale;

// `Late` for `Retard` comes from this table. Loading it once up front lets the English rows be
// drawn right after the language is set.
beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  HydratedCubit.storage = new MemoryHydratedStorage();
  cubit = new LocaleCubit(new FakeDeviceLocales(['fr-FR'], 'fr-FR'));
  // Throwing here keeps a reported load error from passing unnoticed; the tests that expect one
  // build their own `DisplayedLocale`.
  displayed = new DisplayedLocale(cubit, (error) => {
    throw error;
  });
});

afterEach(() => {
  // Unmounting comes first, so the components drop their subscriptions before the locale they
  // listen to is disposed.
  cleanup();
  displayed.dispose();
  HydratedCubit.storage = undefined;
});

/**
 * Draws the same text through both hooks. `useTr` subscribes this component, so its `trRead` text
 * is drawn again along with it.
 */
function Texts({ pick }: { pick: (tr: Tr) => string }) {
  const tr = useTr();
  const { trRead } = useLocaleRead();
  return (
    <>
      <p data-testid="tr">{pick(tr)}</p>
      <p data-testid="trRead">{pick(trRead)}</p>
    </>
  );
}

function renderTexts(pick: (tr: Tr) => string) {
  render(
    <LocaleProvider locale={displayed}>
      <Texts pick={pick} />
    </LocaleProvider>,
  );
  // Functions, not strings, so that the page is read at the moment of the check.
  return {
    tr: () => screen.getByTestId('tr').textContent,
    trRead: () => screen.getByTestId('trRead').textContent,
  };
}

describe('tr and trRead', () => {
  // A given English text wins over the table: `Delayed`, not `Late`. A French text unknown to the
  // table is shown as it is.
  it.each([
    { code: 'fr', args: ['Retard', 'تأخر'], expected: 'Retard' },
    { code: 'ar', args: ['Retard', 'تأخر'], expected: 'تأخر' },
    { code: 'en', args: ['Retard', 'تأخر'], expected: 'Late' },
    { code: 'en', args: ['Retard', 'تأخر', 'Delayed'], expected: 'Delayed' },
    { code: 'en', args: ['Retard', 'تأخر', ''], expected: '' },
    { code: 'en', args: ['Bonsoir à tous', 'مساء الخير'], expected: 'Bonsoir à tous' },
    { code: 'fr', args: ['Retard', 'تأخر', 'Delayed'], expected: 'Retard' },
  ] as const)('in $code, $args gives "$expected"', ({ code, args, expected }) => {
    cubit.setLanguageCode(code);
    // Rows hold two or three texts; the cast gives them one shape with an optional third.
    const [fr, ar, en] = args as readonly [string, string, string?];
    const texts = renderTexts((tr) => tr(fr, ar, en));
    expect([texts.tr(), texts.trRead()]).toEqual([expected, expected]);
  });

  it('redraws tr on a language change; trRead keeps the language of its last draw', () => {
    const onRead = vi.fn<(text: string) => void>();
    // Calls only `useLocaleRead`, so a language change alone does not draw it again.
    function Reader() {
      const { trRead } = useLocaleRead();
      return (
        <button data-testid="read" onClick={() => onRead(trRead('Retard', 'تأخر'))}>
          {trRead('Retard', 'تأخر')}
        </button>
      );
    }
    render(
      <LocaleProvider locale={displayed}>
        <Texts pick={(tr) => tr('Retard', 'تأخر')} />
        <Reader />
      </LocaleProvider>,
    );
    // `act` lets React finish the redraw before the page is read.
    act(() => cubit.setLanguageCode('ar'));
    expect(screen.getByTestId('tr').textContent).toBe('تأخر');
    // The reader did not subscribe, so it was not drawn again; called now, it reads Arabic.
    expect(screen.getByTestId('read').textContent).toBe('Retard');
    fireEvent.click(screen.getByTestId('read'));
    expect(onRead).toHaveBeenCalledWith('تأخر');
  });
});

describe('DisplayedLocale', () => {
  it('moves to English only once the English table is there, and not after a later choice', async () => {
    // Set when `load` is called, because a promise's executor runs at once. A further call to
    // `load` replaces it, so it finishes the latest load.
    let finishLoad!: () => void;
    let ready = false;
    const loader = {
      ready: () => ready,
      load: () =>
        new Promise<void>((resolve) => {
          finishLoad = () => {
            ready = true;
            resolve();
          };
        }),
    };
    // A second view of the same cubit with its own loader. `afterEach` does not know it, so the
    // test disposes it itself.
    const shown = new DisplayedLocale(cubit, () => undefined, loader);
    cubit.setLanguageCode('en');
    // The cubit is already in English here; only the displayed language waits.
    expect(shown.state.languageCode).toBe('fr');
    finishLoad();
    // What follows the load runs in microtasks, and each `await` lets the queued ones run.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.state.languageCode).toBe('en');

    // English is asked for and then dropped for French while its table is still loading, so the
    // finished load must not bring English back.
    ready = false;
    cubit.setLanguageCode('ar');
    cubit.setLanguageCode('en');
    cubit.setLanguageCode('fr');
    finishLoad();
    // A timer fires after the pending microtasks, so a late switch to English would have happened
    // by the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.state.languageCode).toBe('fr');
    shown.dispose();
  });

  it('shows English with French texts when the table cannot be fetched, and reports it', async () => {
    const reported: unknown[] = [];
    const failure = new Error('chunk failed');
    const shown = new DisplayedLocale(cubit, (error) => reported.push(error), {
      // The table never becomes ready, yet the language still moves to English and the error is
      // reported once.
      ready: () => false,
      load: () => Promise.reject(failure),
    });
    cubit.setLanguageCode('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.state.languageCode).toBe('en');
    expect(reported).toEqual([failure]);
    shown.dispose();
  });
});
