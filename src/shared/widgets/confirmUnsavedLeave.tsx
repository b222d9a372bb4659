import { useCallback } from 'react';
import type { Tr } from '../../core/localization/useLocale';
import { useTrRead } from '../../core/localization/useLocale';
import { confirmChoice } from './confirmChoice';
import { useDialogHost, type DialogHost } from './VelmoraDialogHost';

/**
 * Asks whether to leave without saving: true to leave. Any other way out of the alert, and no
 * dialog host, answers false. The texts are chosen when it opens.
 */
export function confirmUnsavedLeave(host: DialogHost | null, trRead: Tr): Promise<boolean> {
  return confirmChoice(host, {
    titleId: 'unsaved-leave-title',
    title: trRead('Quitter sans valider ?', 'المغادرة دون حفظ؟'),
    body: trRead(
      "Vous n'avez pas encore enregistré vos modifications. Votre brouillon reste conservé si vous revenez.",
      'لم تقم بحفظ تعديلاتك بعد. سيبقى عملك محفوظاً كمسودة عند عودتك.',
    ),
    keepLabel: trRead('Rester ici', 'البقاء هنا'),
    goLabel: trRead('Quitter', 'المغادرة'),
  });
}

/** `confirmUnsavedLeave` bound to the nearest dialog host and the language at the moment of asking. */
export function useConfirmUnsavedLeave(): () => Promise<boolean> {
  const host = useDialogHost();
  const trRead = useTrRead();
  return useCallback(() => confirmUnsavedLeave(host, trRead), [host, trRead]);
}
