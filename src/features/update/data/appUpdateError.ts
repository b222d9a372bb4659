export type AppUpdateErrorReason =
  | 'invalidUrl'
  | 'missingDigest'
  | 'incompletePackage'
  | 'invalidFormat'
  | 'digestMismatch'
  | 'unverifiedPackage';

const MESSAGES: Readonly<Record<AppUpdateErrorReason, string>> = {
  invalidUrl: 'URL APK invalide (HTTPS requis).',
  missingDigest:
    'Installation directe refusée : cette version n’indique pas d’empreinte SHA-256 pour vérifier le fichier. Mettez à jour depuis le Play Store ou le site de Quillora.',
  incompletePackage: 'Le fichier APK téléchargé est corrompu ou incomplet.',
  invalidFormat: 'Format APK invalide.',
  digestMismatch:
    'Échec de vérification SHA-256 : le fichier téléchargé ne correspond pas à la version officielle.',
  unverifiedPackage: 'Installation refusée : ce fichier de mise à jour n’a pas été vérifié.',
};

/**
 * A refused update package, with the French text the update screen shows as it is. A refusal
 * for want of a digest means the teacher must take the store or the web page instead.
 */
export class AppUpdateError extends Error {
  override readonly name = 'AppUpdateError';

  constructor(readonly reason: AppUpdateErrorReason) {
    super(MESSAGES[reason]);
  }
}
