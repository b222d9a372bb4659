import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID, OTHER_TEACHER_ID } from '../auth';

/** [id, teacher, type, title fr, title ar, body fr, body ar, read, created at] */
type SeedNotification = [string, string, string, string, string, string, string, boolean, string];

const SEED_NOTIFICATIONS: SeedNotification[] = [
  [
    'notif-demo-welcome',
    DEMO_TEACHER_ID,
    'INFO',
    'Bienvenue sur Quillora',
    'مرحبا بك في Quillora',
    'Importez votre fichier Raqmana pour commencer.',
    'استورد ملف الرقمنة للبدء.',
    false,
    '2026-09-01T08:00:00.000Z',
  ],
  [
    'notif-demo-term',
    DEMO_TEACHER_ID,
    'WARNING',
    'Fin du trimestre',
    'نهاية الفصل',
    'Pensez à saisir les notes avant la clôture.',
    'لا تنس حجز النقاط قبل الإغلاق.',
    false,
    '2026-11-20T08:00:00.000Z',
  ],
  [
    'notif-demo-read',
    DEMO_TEACHER_ID,
    'INFO',
    'Mise à jour disponible',
    'تحديث متوفر',
    'Une nouvelle version de l’application est disponible.',
    'نسخة جديدة من التطبيق متوفرة.',
    true,
    '2026-10-05T08:00:00.000Z',
  ],
  [
    'notif-other-1',
    OTHER_TEACHER_ID,
    'INFO',
    'Bienvenue',
    'مرحبا',
    'Votre espace est prêt.',
    'فضاؤك جاهز.',
    false,
    '2026-09-01T08:00:00.000Z',
  ],
];

/** Two unread messages and one read for the demo teacher; one for the other teacher. */
export function seedNotifications(db: DevDatabase): void {
  const insert = db.prepare(
    `INSERT INTO notifications (id, teacher_id, type, title_fr, title_ar, body_fr, body_ar, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, teacher, type, titleFr, titleAr, bodyFr, bodyAr, read, createdAt] of SEED_NOTIFICATIONS) {
    insert.run(id, teacher, type, titleFr, titleAr, bodyFr, bodyAr, read ? 1 : 0, createdAt);
  }
}
