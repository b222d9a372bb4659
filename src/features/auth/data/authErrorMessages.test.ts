/*
 * Pins the French sentence shown for each identity provider code, with or without the "auth/"
 * prefix, and the general sentence that names a code the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { mapFirebaseError } from './authErrorMessages';

describe('mapFirebaseError', () => {
  // The 'toString' row guards the own-key lookup: a plain index would find the method every object
  // inherits instead of falling back to the general text.
  it.each([
    ['auth/invalid-credential', 'Email ou mot de passe incorrect.'],
    ['wrong-password', 'Email ou mot de passe incorrect.'],
    ['auth/user-not-found', 'Email ou mot de passe incorrect.'],
    ['auth/email-already-in-use', 'Cet email est déjà utilisé.'],
    ['auth/weak-password', 'Le mot de passe doit contenir au moins 6 caractères.'],
    ['auth/invalid-email', 'Adresse email invalide.'],
    ['auth/invalid-cert-hash', 'Certificat Android (SHA-1/SHA-256) non enregistré dans Firebase.'],
    ['auth/too-many-requests', 'Trop de tentatives. Réessayez dans quelques instants.'],
    ['auth/operation-not-allowed', 'Erreur de connexion (operation-not-allowed).'],
    ['toString', 'Erreur de connexion (toString).'],
  ])('%s → %s', (code, message) => {
    expect(mapFirebaseError(code)).toBe(message);
  });
});
