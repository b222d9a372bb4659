/*
 * Pins the precedence of the rules in rootGateChoice. Rows that switch on several conditions at
 * once show which one wins, and the others show when a condition has no effect.
 */
import { describe, expect, it } from 'vitest';
import { rootGateChoice, type RootGateChoice, type RootGateInputs } from './rootGate';

/**
 * The resting inputs, which give 'content'. A row names just what it changes and is spread over
 * these, so a row with `locked: true` alone is still signed out.
 */
const none: RootGateInputs = {
  moderated: false,
  updateStatus: 'ok',
  flexibleDismissed: false,
  signedIn: false,
  locked: false,
};

describe('the root gate', () => {
  it.each<[string, Partial<RootGateInputs>, RootGateChoice]>([
    [
      'moderation beats a forced update and the lock',
      { moderated: true, updateStatus: 'forcedRequired', signedIn: true, locked: true },
      'moderation',
    ],
    [
      'a forced update beats the lock',
      { updateStatus: 'forcedRequired', signedIn: true, locked: true },
      'forcedUpdate',
    ],
    [
      'the lock while signed in',
      { signedIn: true, locked: true, updateStatus: 'flexibleAvailable' },
      'biometricLock',
    ],
    ['a lock while signed out shows the content', { locked: true }, 'content'],
    ['an offered update tops the content', { updateStatus: 'flexibleAvailable' }, 'bannerAndContent'],
    [
      'a closed banner leaves the content',
      { updateStatus: 'flexibleAvailable', flexibleDismissed: true },
      'content',
    ],
    ['nothing at all', {}, 'content'],
  ])('%s', (_name, inputs, choice) => {
    expect(rootGateChoice({ ...none, ...inputs })).toBe(choice);
  });
});
