import { isGoogleSignInError } from '../../../platform/google-sign-in/port';
import { isIdentityError } from '../../../platform/identity/port';
import { TimeoutError } from '../../../core/utils/withTimeout';

const CREDENTIALS_REFUSED = 'Email ou mot de passe incorrect.';

const IDENTITY_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-credential': CREDENTIALS_REFUSED,
  'wrong-password': CREDENTIALS_REFUSED,
  'user-not-found': CREDENTIALS_REFUSED,
  'email-already-in-use': 'Cet email est déjà utilisé.',
  'weak-password': 'Le mot de passe doit contenir au moins 6 caractères.',
  'invalid-email': 'Adresse email invalide.',
  'invalid-cert-hash': 'Certificat Android (SHA-1/SHA-256) non enregistré dans Firebase.',
  'too-many-requests': 'Trop de tentatives. Réessayez dans quelques instants.',
};

/** The provider's codes come as "auth/wrong-password"; the table knows them without the prefix. */
export function identityCodeOf(code: string): string {
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** The French text for an identity provider's error code. */
export function mapFirebaseError(code: string): string {
  const bare = identityCodeOf(code);
  return Object.hasOwn(IDENTITY_MESSAGES, bare) ? IDENTITY_MESSAGES[bare]! : `Erreur de connexion (${bare}).`;
}

export const GOOGLE_CANCELLED = 'Connexion Google annulée.';
export const GOOGLE_TIMED_OUT = 'La connexion Google a expiré. Vérifiez votre réseau et réessayez.';

// A "canceled" whose description says any of these is a set-up fault, not the teacher's choice.
const CONFIGURATION_HINTS = [
  'configuration',
  'pendingintent',
  'credential',
  'developer',
  'whitelist',
  '28444',
  '10:',
  '16:',
  'sha',
];

/** An error's own text, without anything it may carry besides (requests, headers, bodies). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The French text for anything thrown while signing in with Google. */
export function googleFailureMessage(error: unknown): string {
  if (error instanceof TimeoutError) return GOOGLE_TIMED_OUT;
  if (isGoogleSignInError(error)) {
    const description = (error.description || error.message).toLowerCase();
    const misconfigured = CONFIGURATION_HINTS.some((hint) => description.includes(hint));
    if (error.code === 'canceled' && !misconfigured) return GOOGLE_CANCELLED;
    return `Connexion Google indisponible (${error.code}). Vérifiez les empreintes SHA-1/SHA-256 dans Firebase.`;
  }
  if (isIdentityError(error)) return mapFirebaseError(error.code);
  const text = errorText(error);
  const lower = text.toLowerCase();
  if (lower.includes('canceled') || lower.includes('cancelled')) return GOOGLE_CANCELLED;
  return `Connexion Google indisponible (${text}).`;
}
