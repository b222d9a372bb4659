import type { Tr } from '../../../../core/localization/useLocale';
import type { VersionCheckOutcome } from '../../../update';
import type { SnackText } from './profileTexts';

/**
 * What the profile says after a check it asked for: "up to date" only when the check succeeded
 * and found nothing newer, the failure when it failed, nothing when the gate or the banner shows
 * the update.
 */
export function updateCheckMessage(tr: Tr, outcome: VersionCheckOutcome): SnackText | undefined {
  switch (outcome) {
    case 'upToDate':
      return {
        text: tr('Vous utilisez déjà la dernière version.', 'أنت تستخدم أحدث إصدار بالفعل.'),
        isError: false,
        isSuccess: true,
      };
    case 'failed':
      return {
        text: tr(
          'Vérification des mises à jour impossible. Vérifiez votre connexion et réessayez.',
          'تعذّر التحقق من التحديثات. تحقق من اتصالك وأعد المحاولة.',
          'Could not check for updates. Check your connection and try again.',
        ),
        isError: true,
        isSuccess: false,
      };
    case 'flexible':
    case 'forced':
      return undefined;
  }
}
