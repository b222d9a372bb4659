import type { Tr } from '../../../../core/localization/useLocale';

/** A size as the cache tile shows it, with a point as the decimal separator. */
export function formatBytes(n: number): string {
  if (n < 1024) return `${n} o`;
  if (n / 1024 < 1024) return `${Math.round(n / 1024)} Ko`;
  return `${(n / 1048576).toFixed(1)} Mo`;
}

export function syncTileSubtitle(tr: Tr, pending: number): string {
  return tr(
    pending + ' action(s) en file d’attente sécurisée',
    pending + ' تعديل بانتظار الإرسال للخادم',
    `${pending} action(s) in the secure queue`,
  );
}

export function cacheTileSubtitle(tr: Tr, bytes: number, pending: number): string {
  const size = formatBytes(bytes);
  return pending === 0
    ? tr(
        size + ' utilisés · sans vous déconnecter',
        size + ' مستخدمة · دون تسجيل الخروج',
        `${size} used · without signing out`,
      )
    : tr(
        size + ' · ' + pending + ' modif. hors-ligne préservée(s)',
        size + ' · حفظ ' + pending + ' تعديل غير متزامن',
        `${size} · ${pending} offline change(s) kept`,
      );
}

export function cacheClearedMessage(tr: Tr, stillQueued: number): string {
  return stillQueued === 0
    ? tr('Cache local vidé avec succès.', 'تم مسح الذاكرة المؤقتة بنجاح.')
    : tr(
        'Cache lecture vidé (' + stillQueued + ' modif. hors-ligne préservée(s)).',
        'تم مسح الذاكرة المؤقتة (مع الحفاظ على ' + stillQueued + ' تعديل غير متزامن).',
        `Read cache cleared (${stillQueued} offline change(s) kept).`,
      );
}

/** What a flush asked from the sync tile did. */
export interface FlushReport {
  /** A flush was running already, so this one sent nothing. */
  readonly alreadyRunning: boolean;
  readonly sent: number;
  /** Writes the back end refused during this flush: set aside, never sent again. */
  readonly refused: number;
}

export interface SnackText {
  readonly text: string;
  readonly isError: boolean;
  readonly isSuccess: boolean;
}

/** Says what the flush did: sent, refused, already running, or nothing sent for want of a network. */
export function flushReportMessage(tr: Tr, report: FlushReport): SnackText {
  if (report.alreadyRunning) {
    return {
      text: tr('Synchronisation déjà en cours…', 'المزامنة جارية بالفعل…', 'Sync already in progress…'),
      isError: false,
      isSuccess: false,
    };
  }
  const refused =
    report.refused > 0
      ? tr(
          report.refused + ' modification(s) refusée(s) par le serveur et retirée(s) de la file.',
          'رفض الخادم ' + report.refused + ' تعديل وتمت إزالته من قائمة الانتظار.',
          `${report.refused} change(s) refused by the server and removed from the queue.`,
        )
      : '';
  if (report.sent > 0) {
    const sent = tr(
      report.sent + ' modification(s) synchronisée(s) !',
      'تمت مزامنة ' + report.sent + ' تعديل بنجاح!',
      `${report.sent} change(s) synced!`,
    );
    return {
      text: refused === '' ? sent : `${sent} ${refused}`,
      isError: refused !== '',
      isSuccess: refused === '',
    };
  }
  if (refused !== '') return { text: refused, isError: true, isSuccess: false };
  return {
    text: tr('Connexion requise pour synchroniser.', 'يتطلب اتصالاً بالإنترنت للمزامنة.'),
    isError: true,
    isSuccess: false,
  };
}

/** The preference switches: only an explicit false turns one off. */
export function preferenceSwitches(reply: Readonly<Record<string, unknown>>): {
  pushEnabled: boolean;
  announcementsEnabled: boolean;
} {
  return {
    pushEnabled: reply.pushEnabled !== false,
    announcementsEnabled: reply.announcementsEnabled !== false,
  };
}
