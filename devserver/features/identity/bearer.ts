import type { DevDatabase } from '../../core/database';
import type { SessionLookup } from '../../core/identity';
import { teacherOfAccount } from './accounts';
import { tokenStore } from './tokens';

/** The teacher of an unexpired ID token this back end issued. */
export function idTokenLookup(db: DevDatabase): SessionLookup {
  const tokens = tokenStore(db);
  const teacherOf = teacherOfAccount(db);
  return (token) => {
    const record = tokens.verify(token);
    return record ? teacherOf(record.uid) : undefined;
  };
}
