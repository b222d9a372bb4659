/*
 * Fills the notifications table with a small fixed set of French and Arabic messages for two
 * teachers. The ids are constants and the insert ignores an id already stored, so seeding can be
 * repeated without duplicates.
 */
import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID, OTHER_TEACHER_ID } from '../auth';

/** [id, teacher, type, title fr, title ar, body fr, body ar, read, sent at] */
type SeedNotification = [string, string, string, string, string, string, string, boolean, string];

/**
 * The demo teacher gets two unread messages and one read, an unread count of 2. The other
 * teacher's message is dated between the two unread ones, so it would show up in the middle of the
 * demo inbox if a query lost its teacher filter.
 */
const SEED_NOTIFICATIONS: SeedNotification[] = [
  [
    'notif-demo-term',
    DEMO_TEACHER_ID,
    'INFO',
    'Fin du premier trimestre',
    'نهاية الفصل الأول',
    'Pensez à saisir les notes de vos classes avant le conseil de classe.',
    'لا تنس حجز نقاط أقسامك قبل مجلس القسم.',
    false,
    '2026-12-20T08:00:00.000Z',
  ],
  [
    'notif-demo-raqmana',
    DEMO_TEACHER_ID,
    'WARNING',
    'Fichier Raqmana à mettre à jour',
    'ملف الرقمنة بحاجة إلى تحديث',
    'La plateforme a publié un nouveau modèle : importez-le avant l’export des notes.',
    'نشرت المنصة نموذجاً جديداً: استورده قبل تصدير النقاط.',
    false,
    '2026-12-18T10:30:00.000Z',
  ],
  [
    'notif-demo-welcome',
    DEMO_TEACHER_ID,
    'INFO',
    'Bienvenue sur Quillora',
    'مرحباً بك في Quillora',
    'Votre espace enseignant est prêt : vos classes et vos élèves vous attendent.',
    'فضاؤك جاهز: أقسامك وتلاميذك في انتظارك.',
    true,
    '2026-09-10T07:00:00.000Z',
  ],
  [
    'notif-other-info',
    OTHER_TEACHER_ID,
    'INFO',
    'Message d’un autre enseignant',
    'رسالة أستاذ آخر',
    'Ce message n’appartient pas à l’enseignant de démonstration.',
    'هذه الرسالة لا تخص أستاذ العرض.',
    false,
    '2026-12-19T09:00:00.000Z',
  ],
];

export function seedNotifications(db: DevDatabase): void {
  // A stored row wins over the seed: a message marked read stays read, and a text edited above
  // does not reach a database that already holds that id.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO notifications (id, teacher_id, type, title_fr, title_ar, body_fr, body_ar, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, teacherId, type, titleFr, titleAr, bodyFr, bodyAr, read, sentAt] of SEED_NOTIFICATIONS) {
    // The column is an integer, and the routes count 0 as unread and 1 as read.
    insert.run(id, teacherId, type, titleFr, titleAr, bodyFr, bodyAr, read ? 1 : 0, sentAt);
  }
}
