import type { Tr } from '../../../core/localization/useLocale';

export interface BannerInput {
  readonly isOnline: boolean;
  readonly isSyncing: boolean;
  readonly pendingCount: number;
}

/** What the strip above the tabs shows: nothing, a navy sync bar (with its button when idle) or a red offline bar. */
export type ShellBanner =
  | { readonly kind: 'none' }
  | { readonly kind: 'syncing'; readonly text: string }
  | { readonly kind: 'pending'; readonly text: string; readonly action: string }
  | { readonly kind: 'offline'; readonly text: string };

// Offline wins over a flush still marked running: nothing can leave the device then.
export function shellBannerFor({ isOnline, isSyncing, pendingCount: n }: BannerInput, tr: Tr): ShellBanner {
  if (!isOnline) {
    return {
      kind: 'offline',
      text:
        n < 1
          ? tr('Mode hors-ligne — lecture & saisie actives', 'وضع عدم الاتصال — التصفح والتسجيل متاحان')
          : tr(
              'Mode hors-ligne · ' + n + ' modif. enregistrée(s) localement',
              'وضع عدم الاتصال · ' + n + ' تعديل محفوظ محلياً',
            ),
    };
  }
  if (isSyncing) {
    return {
      kind: 'syncing',
      text: tr('Synchronisation de ' + n + ' modification(s)...', 'جاري مزامنة ' + n + ' تعديل...'),
    };
  }
  if (n < 1) return { kind: 'none' };
  return {
    kind: 'pending',
    text: tr(n + ' modification(s) hors-ligne en attente', n + ' تعديل بانتظار المزامنة'),
    action: tr('Synchroniser', 'مزامنة'),
  };
}
