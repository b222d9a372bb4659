// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrap } from './AppBootstrap';

// Removes the rendered tree after each test, so the queries of the next one cannot find leftovers.
afterEach(cleanup);

/**
 * A promise settled from outside, which lets a test hold start-up open and look at the waiting
 * screen. The executor runs at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppBootstrap', () => {
  it('shows the logo, word mark and spinner, then the app once start-up is done', async () => {
    const gate = deferred();
    const boot = vi.fn(() => gate.promise);
    render(<AppBootstrap boot={boot} renderApp={() => <p>application</p>} />);
    expect(screen.getByText('Quillora.')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/quillora_logo\.png$/);
    // act lets the promise callbacks and the state change they cause finish before the app is
    // looked for.
    await act(async () => gate.resolve());
    expect(screen.getByText('application')).toBeTruthy();
    expect(boot).toHaveBeenCalledOnce();
  });

  it('shows the error text when start-up fails, with no retry', async () => {
    const boot = vi.fn(() => Promise.reject(new Error('cache store cannot be opened')));
    render(<AppBootstrap boot={boot} renderApp={() => <p>application</p>} />);
    // The rejection is handled after the first render, so the alert has to be waited for.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Erreur d’initialisation: Error: cache store cannot be opened');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(boot).toHaveBeenCalledOnce();
  });

  it('changes nothing when start-up ends after the screen is gone', async () => {
    const gate = deferred();
    // The spy is in place before the render, so an error logged at any point of the test counts,
    // including during the late rejection.
    const errors = vi.spyOn(console, 'error');
    const view = render(<AppBootstrap boot={() => gate.promise} renderApp={() => <p>application</p>} />);
    view.unmount();
    await act(async () => gate.reject(new Error('late')));
    expect(errors).not.toHaveBeenCalled();
  });
});
