import { vi } from 'vitest';
import { TAP_WINDOW_MS } from './interactionDebouncer';

/**
 * Moves the clock past the tap window, so that the next tap on a control already tapped is a tap
 * of its own and not a double tap, however fast the test got there.
 */
export function passTapWindow(): void {
  const now = performance.now.bind(performance);
  vi.spyOn(performance, 'now').mockImplementation(() => now() + TAP_WINDOW_MS + 1);
}
