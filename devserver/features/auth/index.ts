/*
 * Gathers everything the dev server needs to know a teacher into one feature object: the SQL for
 * its tables, the seed rows and the HTTP routes. The four route groups share the context given at
 * registration, while the re-exports let other code use the seeded ids, the sessions and the
 * Telegram decision without importing the inner modules.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { DevFeature, FeatureContext } from '../../core/feature';
import { accountRoutes } from './accountRoutes';
import { seedAccounts } from './accountSeed';
import { ACCOUNT_TABLES } from './accountTables';
import { directoryRoutes } from './directoryRoutes';
import { authRoutes } from './routes';
import { seedTeachers } from './seed';
import { AUTH_TABLES } from './tables';
import { telegramRoutes } from './telegramRoutes';

export { CERTIFIED_TEACHER_ID } from './accountSeed';
export { DEMO_TEACHER_ID, OTHER_TEACHER_ID } from './seed';
export { addSession, revokeSession, sessionLookup } from './sessions';
export { decideTelegramLogin, type TelegramDecision } from './telegramLogins';

const allRoutes: FastifyPluginAsync<FeatureContext> = async (app, context) => {
  await app.register(authRoutes, context);
  await app.register(accountRoutes, context);
  await app.register(directoryRoutes, context);
  await app.register(telegramRoutes, context);
};

/** Teachers, their bearer sessions, their account, the onboarding directory and Telegram logins. */
export const authFeature: DevFeature = {
  name: 'auth',
  tables: AUTH_TABLES + ACCOUNT_TABLES,
  seed: (db, settings) => {
    // Runs first, so the teacher rows already exist when the accounts are seeded.
    seedTeachers(db, settings);
    seedAccounts(db);
  },
  routes: allRoutes,
};
