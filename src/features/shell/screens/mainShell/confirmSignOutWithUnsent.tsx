import type { Tr } from '../../../../core/localization/useLocale';
import { confirmChoice } from '../../../../shared/widgets/confirmChoice';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';

/**
 * Asks whether to sign out although `unsent` changes could not be sent and would be lost: true to
 * sign out. Any other way out, and no dialog host, keeps the session.
 */
export function confirmSignOutWithUnsent(
  host: DialogHost | null,
  trRead: Tr,
  unsent: number,
): Promise<boolean> {
  return confirmChoice(host, {
    titleId: 'unsent-sign-out-title',
    title: trRead('Modifications non envoyées', 'تعديلات لم تُرسل بعد', 'Unsent changes'),
    body: trRead(
      `${unsent} modification(s) hors-ligne seront perdues si vous vous déconnectez maintenant.`,
      `${unsent} تعديل غير مُرسل سيضيع إذا سجّلت الخروج الآن.`,
      `${unsent} offline change(s) will be lost if you sign out now.`,
    ),
    keepLabel: trRead('Rester connecté', 'البقاء متصلاً', 'Stay signed in'),
    goLabel: trRead('Se déconnecter quand même', 'تسجيل الخروج رغم ذلك', 'Sign out anyway'),
  });
}
