/*
 * Checks what a version check returns to its caller, as distinct from the status it leaves in the
 * state. The returned outcome speaks of this one check, while the status can outlive a failed one.
 * A last case covers closing the offer and asking for it again.
 */
import { describe, expect, it } from 'vitest';
import { checkedWith, current, offered, required, setUp, type PolicyAnswer } from './appUpdateCubit.fixture';
import type { VersionCheckOutcome } from './appUpdateCubit';

describe('a version check asked for', () => {
  // In the two failing rows the outcome is 'failed' but the status remains the initial 'ok', so a
  // caller has to read the outcome to tell a failure from being up to date.
  it.each<[string, PolicyAnswer, VersionCheckOutcome, string]>([
    ['nothing newer', current, 'upToDate', 'ok'],
    ['an offered build', offered, 'flexible', 'flexibleAvailable'],
    ['a required build', required, 'forced', 'forcedRequired'],
    ['no network', new Error('connect ECONNREFUSED'), 'failed', 'ok'],
    ['a reply that is not a policy', 'no-object', 'failed', 'ok'],
  ])('answers what it found, for %s', async (_, answer, outcome, status) => {
    const { service, cubit } = setUp();
    service.answers.push(answer);
    expect(await cubit.checkVersion({ silent: false })).toBe(outcome);
    expect(cubit.state.status).toBe(status);
  });

  it('answers a failure after an offer and keeps the offer', async () => {
    const { service, cubit } = await checkedWith(offered);
    service.answers.push(new Error('timeout'));
    expect(await cubit.checkVersion({ silent: false })).toBe('failed');
    expect(cubit.state.status).toBe('flexibleAvailable');
  });

  it('offers a dismissed update again when asked, and nothing when none is offered', async () => {
    const offeredCheck = await checkedWith(offered);
    offeredCheck.cubit.dismissFlexibleBanner();
    offeredCheck.cubit.offerFlexibleUpdateAgain();
    expect(offeredCheck.cubit.state.flexibleDismissed).toBe(false);

    // With no offer the dismissal still sets the flag, and asking again leaves it set because
    // there is nothing to show.
    const upToDate = await checkedWith(current);
    upToDate.cubit.dismissFlexibleBanner();
    upToDate.cubit.offerFlexibleUpdateAgain();
    expect(upToDate.cubit.state.flexibleDismissed).toBe(true);
  });
});
