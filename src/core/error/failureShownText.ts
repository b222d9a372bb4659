/*
 * Turns the French message of a failure into the texts shown in French, Arabic and English. A
 * message is first looked up whole in a map built once from the table of known texts, then tried
 * against a short list of patterns for technical faults, and otherwise repeated as it is for each
 * language. The French wording is both the lookup key and the text shown, so it must stay
 * identical to the message raised elsewhere: a changed word here sends that message to the last
 * step, untranslated.
 */
import { sameInEveryLanguage, type ShownText } from '../localization/shownText';

/**
 * Shared by two patterns, the unavailable Google sign-in with its detail in parentheses and the
 * Android certificate fault, so both read the same to the teacher.
 */
const GOOGLE_UNAVAILABLE: ShownText = {
  fr: 'Connexion Google indisponible. Réessayez plus tard.',
  ar: 'تسجيل الدخول عبر Google غير متاح حاليًا. أعد المحاولة لاحقًا.',
  en: 'Google sign-in is unavailable. Try again later.',
};

const SIGN_IN_FAILED: ShownText = {
  fr: 'La connexion a échoué. Réessayez.',
  ar: 'تعذّر تسجيل الدخول. أعد المحاولة.',
  en: 'Sign-in failed. Try again.',
};

/** The app's own failure texts, written in French where they arise, in the other two languages. */
const BUILT_IN: readonly ShownText[] = [
  {
    fr: 'Email ou mot de passe incorrect.',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    en: 'Incorrect email or password.',
  },
  {
    fr: 'Cet email est déjà utilisé.',
    ar: 'هذا البريد الإلكتروني مستعمل من قبل.',
    en: 'This email is already in use.',
  },
  {
    fr: 'Le mot de passe doit contenir au moins 6 caractères.',
    ar: 'يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل.',
    en: 'The password must be at least 6 characters long.',
  },
  { fr: 'Adresse email invalide.', ar: 'عنوان البريد الإلكتروني غير صالح.', en: 'Invalid email address.' },
  {
    fr: 'Trop de tentatives. Réessayez dans quelques instants.',
    ar: 'محاولات كثيرة. أعد المحاولة بعد قليل.',
    en: 'Too many attempts. Try again in a moment.',
  },
  {
    fr: 'Connexion Google annulée.',
    ar: 'تم إلغاء تسجيل الدخول عبر Google.',
    en: 'Google sign-in cancelled.',
  },
  {
    fr: 'La connexion Google a expiré. Vérifiez votre réseau et réessayez.',
    ar: 'انتهت مهلة تسجيل الدخول عبر Google. تحقق من الشبكة وأعد المحاولة.',
    en: 'Google sign-in timed out. Check your network and try again.',
  },
  {
    fr: 'Aucune connexion internet. Veuillez vérifier votre réseau.',
    ar: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.',
    en: 'No internet connection. Please check your network.',
  },
  {
    fr: 'Serveur inaccessible. Veuillez vérifier votre connexion.',
    ar: 'تعذّر الوصول إلى الخادم. يرجى التحقق من الاتصال.',
    en: 'Server unreachable. Please check your connection.',
  },
  {
    fr: "Délai d'attente dépassé. Veuillez vérifier votre connexion.",
    ar: 'انتهت مهلة الانتظار. يرجى التحقق من الاتصال.',
    en: 'The request timed out. Please check your connection.',
  },
  { fr: 'Pas de connexion internet.', ar: 'لا يوجد اتصال بالإنترنت.', en: 'No internet connection.' },
  {
    fr: 'Aucune connexion Internet détectée. Mode hors-ligne actif.',
    ar: 'لم يتم اكتشاف اتصال بالإنترنت. وضع عدم الاتصال مفعّل.',
    en: 'No internet connection detected. Offline mode on.',
  },
  {
    fr: 'Session expirée ou non autorisée. Veuillez vous reconnecter.',
    ar: 'انتهت الجلسة أو غير مصرح بها. يرجى إعادة تسجيل الدخول.',
    en: 'Session expired or not authorised. Please sign in again.',
  },
  { fr: 'Erreur réseau inconnue.', ar: 'خطأ غير معروف في الشبكة.', en: 'Unknown network error.' },
];

/**
 * Keys are complete sentences, so case, accents and the final full stop all count. Two entries
 * with the same French text would leave only the later one reachable.
 */
const BY_FRENCH = new Map(BUILT_IN.map((text) => [text.fr, text]));

/** Set-up faults meant for a developer: the teacher is told plainly that it failed. */
const DEVELOPER_TEXTS: readonly (readonly [RegExp, ShownText])[] = [
  [/^Connexion Google indisponible \(/, GOOGLE_UNAVAILABLE],
  [/^Certificat Android /, GOOGLE_UNAVAILABLE],
  [/^Erreur de connexion \(/, SIGN_IN_FAILED],
];

/**
 * A failure's message as the teacher reads it: the app's own texts in their language, a set-up
 * fault as a plain failure, anything else (the back end's own words) as it came.
 */
export function failureShownText(message: string): ShownText {
  // The table entry itself is returned, not a copy, so repeated calls with one message share the
  // same object.
  const builtIn = BY_FRENCH.get(message);
  if (builtIn !== undefined) return builtIn;
  // The first matching pattern wins, and each is anchored at the start, so a message that only
  // mentions such a fault further on is left alone. For example, "Erreur de connexion
  // (internal-error)." matches the third pattern and loses its code. The patterns carry no global
  // flag, which would make `test` remember a position between calls and miss matches.
  const developer = DEVELOPER_TEXTS.find(([pattern]) => pattern.test(message));
  return developer !== undefined ? developer[1] : sameInEveryLanguage(message);
}
