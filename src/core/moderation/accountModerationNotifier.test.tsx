// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountModerationInfo } from './accountModerationInfo';
import { AccountModerationNotifier, useAccountModeration } from './accountModerationNotifier';

// Unmounts the tree after each test, which also ends the subscription the hook made on the
// notifier.
afterEach(cleanup);

/**
 * The smallest component over the hook: it turns the current refusal into text that the test can
 * look up.
 */
function Gate({ notifier }: { notifier: AccountModerationNotifier }) {
  const info = useAccountModeration(notifier);
  return <p>{info ? `moderated: ${info.code}` : 'application'}</p>;
}

describe('useAccountModeration', () => {
  it('shows the application until a refusal arrives, then follows the latest one', () => {
    const notifier = new AccountModerationNotifier();
    render(<Gate notifier={notifier} />);
    expect(screen.getByText('application')).toBeTruthy();
    // act lets React finish the render that the notifier's call asks for before the text is read.
    act(() => notifier.set(AccountModerationInfo.fromJson({ code: 'ACCOUNT_SUSPENDED' })));
    expect(screen.getByText('moderated: ACCOUNT_SUSPENDED')).toBeTruthy();
    act(() => notifier.set(AccountModerationInfo.fromJson({ code: 'ACCOUNT_DELETED' })));
    expect(screen.getByText('moderated: ACCOUNT_DELETED')).toBeTruthy();
  });
});
