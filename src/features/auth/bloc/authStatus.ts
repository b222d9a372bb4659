/** Where the session stands; in declaration order. */
export const AUTH_STATUSES = ['unknown', 'loading', 'authenticated', 'unauthenticated'] as const;

export type AuthStatus = (typeof AUTH_STATUSES)[number];

/** "AuthStatus.authenticated" and so on. */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}
