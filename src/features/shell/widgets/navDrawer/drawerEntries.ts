/*
 * Describes the drawer's content as plain data, apart from how it is drawn. One function turns the
 * template flag, the unread count and a translator into ordered sections whose entries carry an
 * action, and the other removes the entries whose action cannot be carried out. The drawer calls
 * them in that order and interprets the action of the entry that is tapped. Neither keeps state or
 * changes its input, so calling them on each render is fine.
 */
import type { Tr } from '../../../../core/localization/useLocale';

/**
 * Names instead of components, so this module needs no React or MUI import. A new name also needs
 * its icon in drawerIcons, or that map no longer compiles.
 */
export type DrawerIcon =
  | 'dashboard'
  | 'groups'
  | 'howToReg'
  | 'personSearch'
  | 'calendar'
  | 'assignment'
  | 'uploadFile'
  | 'documentScanner'
  | 'editNote'
  | 'calculate'
  | 'rateReview'
  | 'tableView'
  | 'barChart'
  | 'notifications'
  | 'help'
  | 'settings';

/**
 * The kind tells which other fields exist. A new kind needs a case both in availableSections and
 * in the drawer's tap handler.
 */
export type DrawerAction =
  | { readonly kind: 'tab'; readonly index: number }
  | { readonly kind: 'push'; readonly path: string; readonly refreshUnreadAfter?: boolean }
  | { readonly kind: 'ministryExport' };

export interface DrawerEntry {
  /**
   * Already translated. It also serves as the React key and the row's data attribute, so it must
   * be unique within its section.
   */
  readonly label: string;
  readonly icon: DrawerIcon;
  readonly action: DrawerAction;
  /**
   * A fixed emphasis, not a sign of the page being shown.
   */
  readonly highlighted: boolean;
  /**
   * The raw count; 0 means no badge.
   */
  readonly badge: number;
}

/** A captioned group of entries; the drawer draws a divider between two sections. */
export interface DrawerSection {
  readonly label: string;
  readonly entries: readonly DrawerEntry[];
}

function entry(
  label: string,
  icon: DrawerIcon,
  action: DrawerAction,
  extra: { highlighted?: boolean; badge?: number } = {},
): DrawerEntry {
  return { label, icon, action, highlighted: extra.highlighted ?? false, badge: extra.badge ?? 0 };
}

/**
 * Indexes follow the shell's tabs, not the menu order: attendance is listed before the notes space
 * but has 3 against 2.
 */
const tab = (index: number): DrawerAction => ({ kind: 'tab', index });
const push = (path: string): DrawerAction => ({ kind: 'push', path });

/**
 * The drawer's sections in order. Without a Ministry template the import entry shows and the scan
 * and export entries lead to the import, where the teacher registers the workbook first.
 */
export function drawerSections(
  { hasTemplate, unreadCount }: { hasTemplate: boolean; unreadCount: number },
  tr: Tr,
): DrawerSection[] {
  // Without a template three entries share this action: the import itself, the scan and the
  // export.
  const toImport = push('/classes/import');
  return [
    {
      label: tr('QUOTIDIEN', 'اليومي'),
      entries: [
        entry(tr('Accueil', 'الرئيسية'), 'dashboard', tab(0)),
        entry(tr('Classes & Élèves', 'الأقسام والتلاميذ'), 'groups', tab(1)),
        entry(tr('Appel & Absences', 'الحضور والغياب'), 'howToReg', tab(3)),
        entry(
          tr('Recherche & Suivi élèves', 'بحث ومتابعة التلاميذ'),
          'personSearch',
          push('/students/search'),
        ),
        entry(tr('Emploi du temps', 'جدول التوقيت'), 'calendar', push('/timetable')),
      ],
    },
    {
      label: tr('NOTES & RAQMANA', 'النقاط والرقمنة'),
      entries: [
        entry(tr('Espace Notes & Raqmana', 'فضاء النقاط والرقمنة'), 'assignment', tab(2), {
          highlighted: true,
        }),
        ...(hasTemplate
          ? []
          : [
              entry(
                tr('1. Importer Raqmana (.xlsx)', '1. استيراد ملف الرقمنة (.xlsx)'),
                'uploadFile',
                toImport,
              ),
            ]),
        entry(
          tr('Scanner des feuilles', 'مسح أوراق النقاط'),
          'documentScanner',
          hasTemplate ? push('/scan-notes') : toImport,
        ),
        entry(tr('Saisie manuelle', 'الحجز اليدوي'), 'editNote', push('/grades')),
        entry(
          tr('Contrôle continu (4×5)', 'التقويم المستمر (4×5)'),
          'calculate',
          push('/students/continuous'),
        ),
        entry(tr('Appréciations', 'التقديرات والملاحظات'), 'rateReview', push('/remarks')),
        entry(
          tr('Export Raqmana (.xlsx)', 'تصدير ملف الرقمنة (.xlsx)'),
          'tableView',
          hasTemplate ? { kind: 'ministryExport' } : toImport,
        ),
        entry(tr('Statistiques', 'الإحصائيات'), 'barChart', push('/statistics')),
      ],
    },
    {
      label: tr('COMPTE', 'الحساب'),
      entries: [
        entry(
          tr('Notifications', 'الإشعارات'),
          'notifications',
          { kind: 'push', path: '/notifications', refreshUnreadAfter: true },
          { badge: unreadCount },
        ),
        entry(tr('Centre d’aide & Guides', 'مركز المساعدة والشروحات'), 'help', push('/help')),
        entry(tr('Compte & Paramètres', 'الحساب والإعدادات'), 'settings', push('/profile')),
      ],
    },
  ];
}

/**
 * What this build can act on: an entry whose screen is not in the route table, or an export
 * nobody offers, is left out, and so is a section left without entries.
 */
export function availableSections(
  sections: readonly DrawerSection[],
  can: { hasRoute: (path: string) => boolean; canExport: boolean },
): DrawerSection[] {
  const usable = (action: DrawerAction): boolean => {
    switch (action.kind) {
      // Switching tabs involves no path to look up, so these entries stay whatever the route table
      // holds.
      case 'tab':
        return true;
      case 'push':
        return can.hasRoute(action.path);
      // Reached only with a template; without one the export entry is a push and depends on the
      // import page's route.
      case 'ministryExport':
        return can.canExport;
    }
  };
  // Entries are filtered before sections, because only then is it known which sections are empty.
  // With no routes the account section loses its three entries and its caption goes too. Sections
  // are copied, so the input stays as it was.
  return sections
    .map((section) => ({ ...section, entries: section.entries.filter((item) => usable(item.action)) }))
    .filter((section) => section.entries.length > 0);
}
