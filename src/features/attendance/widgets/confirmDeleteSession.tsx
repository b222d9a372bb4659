import type { Tr } from '../../../core/localization/useLocale';
import { confirmChoice } from '../../../shared/widgets/confirmChoice';
import type { DialogHost } from '../../../shared/widgets/VelmoraDialogHost';
import { deleteDialogText } from '../screens/attendance/attendanceTexts';
import { WithDateKeysLtr } from './WithDateKeysLtr';

const DELETE_RED = '#BA1E2E';

/** Asks whether to delete the day's roll call: true only for "Supprimer"; a tap outside is no. */
export function confirmDeleteSession(host: DialogHost | null, trRead: Tr, dateKey: string): Promise<boolean> {
  return confirmChoice(host, {
    titleId: 'delete-session-title',
    title: trRead('Supprimer cette séance ?', 'حذف سجل هذا اليوم؟'),
    body: <WithDateKeysLtr text={deleteDialogText(trRead, dateKey)} />,
    keepLabel: trRead('Annuler', 'إلغاء'),
    goLabel: trRead('Supprimer', 'حذف'),
    goColor: DELETE_RED,
  });
}
