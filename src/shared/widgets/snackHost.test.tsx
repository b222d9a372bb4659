// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { snackAppearance } from './snackAppearance';
import { renderInUiRoot } from './uiTestRoot.fixture';
import { useVelmoraSnack, type ShowSnack } from './VelmoraSnackHost';

// Unmounts the tree first, then clears the static storage that renderInUiRoot filled, so no test
// starts from the language stored by the one before.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

describe('snackAppearance', () => {
  // Error wins over success: with both flags set the background is #BA1E2E, the same as with
  // isError alone.
  it.each([
    { options: { isError: true, isSuccess: true }, background: '#BA1E2E' },
    { options: { isError: true }, background: '#BA1E2E' },
    { options: { isSuccess: true }, background: '#15693A' },
    { options: {}, background: '#231842' },
  ])('$options is drawn on $background', ({ options, background }) => {
    expect(snackAppearance('m', options).background).toBe(background);
  });

  // An action label alone takes the snack from 3000 to 6000 ms and makes it persistent; no
  // callback is needed for that.
  it.each([
    { options: {}, durationMs: 3000, persistent: false },
    { options: { actionLabel: 'Annuler' }, durationMs: 6000, persistent: true },
  ])(
    'with $options it lasts $durationMs ms, persistent $persistent',
    ({ options, durationMs, persistent }) => {
      expect(snackAppearance('m', options)).toMatchObject({ durationMs, persistent });
    },
  );
});

/**
 * A hook can only be called while rendering, so the click hands its function out to the test.
 */
function Trigger({ onReady }: { onReady: (show: ShowSnack) => void }) {
  const show = useVelmoraSnack();
  return <button onClick={() => onReady(show)}>ready</button>;
}

async function snackFunction(): Promise<ShowSnack> {
  let show: ShowSnack | undefined;
  await renderInUiRoot(<Trigger onReady={(s) => (show = s)} />);
  fireEvent.click(screen.getByText('ready'));
  // The click handler has run by the time fireEvent returns, so `show` is assigned here.
  return show!;
}

describe('the snack host', () => {
  it('replaces the message on screen instead of queueing behind it', async () => {
    const show = await snackFunction();
    act(() => show('Première', { isSuccess: true }));
    expect(await screen.findByText('Première')).toBeTruthy();
    // Both arrive while Première is still up, so the later one must win and Deuxième must not get
    // a turn.
    act(() => {
      show('Deuxième', { isError: true, isSuccess: true });
      show('Troisième', { isError: true, isSuccess: true });
    });
    const third = await screen.findByText('Troisième');
    await waitFor(() => expect(screen.queryByText('Première')).toBeNull());
    expect(screen.queryByText('Deuxième')).toBeNull();
    // The same #BA1E2E in decimal (BA is 186, 1E is 30, 2E is 46), so isError also wins on the
    // drawn snack.
    expect(getComputedStyle(third.closest('[data-snack]')!).backgroundColor).toBe('rgb(186, 30, 46)');
  });

  it('runs the action from its button and closes', async () => {
    const show = await snackFunction();
    const onAction = vi.fn();
    act(() => show('Élève supprimé', { actionLabel: 'Annuler', onAction }));
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(onAction).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByText('Élève supprimé')).toBeNull());
  });

  it('does nothing without a host', () => {
    const onReady = vi.fn((show: ShowSnack) => show('Perdu'));
    render(<Trigger onReady={onReady} />);
    fireEvent.click(screen.getByText('ready'));
    // Proves the call was made, so the missing text below cannot come from a click that never
    // landed.
    expect(onReady).toHaveBeenCalled();
    expect(screen.queryByText('Perdu')).toBeNull();
  });
});
