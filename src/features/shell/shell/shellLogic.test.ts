import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/error/formatError';
import type { Tr } from '../../../core/localization/useLocale';
import { handleShellBack, type LeaveCheck } from './shellBack';
import { shellBannerFor } from './shellBanner';
import { unreadBadgeText } from './unreadBadge';
import { parseUnreadCount } from './unreadCount';

const french: Tr = (fr) => fr;
const arabic: Tr = (_fr, ar) => ar;

describe('shellBannerFor', () => {
  it.each([
    { isOnline: true, isSyncing: false, pendingCount: 0, expected: { kind: 'none' } },
    {
      isOnline: true,
      isSyncing: true,
      pendingCount: 3,
      expected: { kind: 'syncing', text: 'Synchronisation de 3 modification(s)...' },
    },
    {
      isOnline: true,
      isSyncing: false,
      pendingCount: 3,
      expected: { kind: 'pending', text: '3 modification(s) hors-ligne en attente', action: 'Synchroniser' },
    },
    {
      isOnline: false,
      isSyncing: false,
      pendingCount: 0,
      expected: { kind: 'offline', text: 'Mode hors-ligne — lecture & saisie actives' },
    },
    {
      isOnline: false,
      isSyncing: false,
      pendingCount: 2,
      expected: { kind: 'offline', text: 'Mode hors-ligne · 2 modif. enregistrée(s) localement' },
    },
    // Offline wins over a flush still marked running, and shows no button.
    {
      isOnline: false,
      isSyncing: true,
      pendingCount: 4,
      expected: { kind: 'offline', text: 'Mode hors-ligne · 4 modif. enregistrée(s) localement' },
    },
  ])(
    'online $isOnline, syncing $isSyncing, $pendingCount queued: $expected.kind',
    ({ expected, ...input }) => {
      expect(shellBannerFor(input, french)).toEqual(expected);
    },
  );

  it.each([
    [{ isOnline: true, isSyncing: true, pendingCount: 3 }, 'جاري مزامنة 3 تعديل...'],
    [{ isOnline: true, isSyncing: false, pendingCount: 1 }, '1 تعديل بانتظار المزامنة'],
    [{ isOnline: false, isSyncing: false, pendingCount: 0 }, 'وضع عدم الاتصال — التصفح والتسجيل متاحان'],
    [{ isOnline: false, isSyncing: false, pendingCount: 5 }, 'وضع عدم الاتصال · 5 تعديل محفوظ محلياً'],
  ])('writes the Arabic text for %o', (input, text) => {
    expect(shellBannerFor(input, arabic)).toMatchObject({ text });
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%d unread shows %s', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });
});

describe('parseUnreadCount', () => {
  it.each([
    [{ unreadCount: 4 }, 4],
    [{ unreadCount: 7.9 }, 7],
    [{ unreadCount: null }, 0],
    [{}, 0],
  ])('reads %o as %d', (body, count) => {
    expect(parseUnreadCount(body)).toBe(count);
  });

  it.each([[null], [[3]], ['5'], [{ unreadCount: '5' }], [{ unreadCount: true }]])(
    'refuses %o as malformed',
    (body) => {
      expect(() => parseUnreadCount(body)).toThrow(FormatError);
    },
  );
});

describe('handleShellBack', () => {
  function shell(options: {
    drawerOpen?: boolean;
    index: number;
    check?: LeaveCheck;
    mounted?: () => boolean;
  }) {
    const calls: string[] = [];
    const context = {
      isDrawerOpen: () => options.drawerOpen ?? false,
      closeDrawer: () => calls.push('closeDrawer'),
      currentIndex: () => options.index,
      leaveCheckFor: (tab: number) => {
        calls.push(`check ${tab}`);
        return options.check;
      },
      isMounted: options.mounted ?? (() => true),
      goToFirstTab: () => calls.push('tab 0'),
      leaveApp: () => calls.push('leave app'),
    };
    return { context, calls };
  }

  it.each([
    {
      name: 'an open drawer on tab 0 only closes',
      drawerOpen: true,
      index: 0,
      outcome: 'closedDrawer',
      calls: ['closeDrawer'],
    },
    {
      name: 'an open drawer on tab 3 only closes',
      drawerOpen: true,
      index: 3,
      check: async () => false,
      outcome: 'closedDrawer',
      calls: ['closeDrawer'],
    },
    { name: 'tab 0 leaves the app', index: 0, outcome: 'leftApp', calls: ['leave app'] },
    {
      name: 'a tab without a check goes to tab 0',
      index: 2,
      outcome: 'firstTab',
      calls: ['check 2', 'tab 0'],
    },
    {
      name: 'a check answering true goes to tab 0',
      index: 3,
      check: async () => true,
      outcome: 'firstTab',
      calls: ['check 3', 'tab 0'],
    },
    {
      name: 'a check answering false stays',
      index: 3,
      check: async () => false,
      outcome: 'stayed',
      calls: ['check 3'],
    },
    {
      name: 'a failing check stays',
      index: 3,
      check: () => Promise.reject(new Error('x')),
      outcome: 'stayed',
      calls: ['check 3'],
    },
    {
      name: 'a truthy non-boolean answer stays',
      index: 1,
      check: async () => 'yes' as unknown as boolean,
      outcome: 'stayed',
      calls: ['check 1'],
    },
  ])('$name', async ({ name: _name, outcome, calls: expected, ...options }) => {
    const { context, calls } = shell(options);
    await expect(handleShellBack(context)).resolves.toBe(outcome);
    expect(calls).toEqual(expected);
  });

  it('does nothing when the shell went away while the check was pending', async () => {
    let mounted = true;
    let answer: (value: boolean) => void = () => undefined;
    const { context, calls } = shell({
      index: 3,
      check: () => new Promise<boolean>((resolve) => (answer = resolve)),
      mounted: () => mounted,
    });
    const outcome = handleShellBack(context);
    mounted = false;
    answer(true);
    await expect(outcome).resolves.toBe('stayed');
    expect(calls).toEqual(['check 3']);
  });
});
