import type { ShownText } from '../../../../core/localization/shownText';

/** The ticker's period; the bar glides to each new value in the same time. */
export const PROGRESS_TICK_MS = 350;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The estimated share of a reading done, from 0.06 to 0.96: the back end says nothing until a
 * photo is read, so each photo's share is approached along a curve of 7.5 s.
 */
export function progressValue(current: number, total: number, elapsedMs: number): number {
  const count = Math.max(total, 1);
  const photo = clamp(current, 1, count);
  const base = clamp((photo - 1) / count, 0.05, 0.9);
  const floor = base + 0.08;
  const target = floor > 0.96 ? 0.96 : clamp(photo / count - 0.03, floor, 0.96);
  const seconds = elapsedMs / 1000;
  return clamp(base + (target - base) * (1 - Math.exp(-seconds / 7.5)), 0.06, 0.96);
}

/** The value as a whole percentage, halves away from zero. */
export function progressPercent(value: number): number {
  return Math.round(value * 100);
}

export function progressHeadline(current: number, total: number): ShownText {
  if (Math.max(total, 1) === 1) {
    return { fr: 'Analyse de la feuille de notes…', ar: 'جاري قراءة ورقة النقاط…' };
  }
  return { fr: `Analyse photo ${current} / ${total}…`, ar: `جاري قراءة الصورة ${current} من ${total}…` };
}

export function progressStage(elapsedMs: number): ShownText {
  const seconds = elapsedMs / 1000;
  if (seconds < 2.5)
    return { fr: 'Envoi sécurisé de la feuille de notes…', ar: 'إرسال ورقة النقاط بشكل آمن…' };
  if (seconds < 7.5) {
    return {
      fr: 'Lecture des noms et des notes manuscrites…',
      ar: 'قراءة الأسماء والنقاط المكتوبة بخط اليد…',
    };
  }
  if (seconds < 13) {
    return {
      fr: 'Identification automatique de la classe et vérification…',
      ar: 'التعرف التلقائي على القسم ومطابقة التلاميذ…',
    };
  }
  return {
    fr: 'Finalisation et contrôle de cohérence des notes…',
    ar: 'المراجعة النهائية والتحقق من دقة النقاط…',
  };
}
