/**
 * The back end's features, in the order their tables are made and seeded.
 *
 * To add one: make `devserver/features/<name>/` with `tables.ts` (CREATE TABLE IF NOT EXISTS …),
 * `seed.ts` (rows of a fresh database), `routes.ts` (a `FastifyPluginAsync<FeatureContext>` whose
 * every route declares `schema` for its `params`, `querystring` and `body`; reuse `core/schemas.ts`
 * for ids; a write that reads no body declares `IGNORED_BODY`) and an `index.ts` exporting a
 * `DevFeature`; then add it to this list after the features whose tables it references. Routes are
 * private unless `config: { public: true }`; a route taking more than `DEFAULT_BODY_LIMIT` sets its
 * own `bodyLimit`; a route with a path id sets `config.notFoundMessage`. The malformed-request
 * sweep then covers the new routes by itself.
 */
import type { DevFeature } from '../core/feature';
import { academicFeature } from './academic';
import { analyticsFeature } from './analytics';
import { authFeature } from './auth';
import { documentsFeature } from './documents';
import { healthFeature } from './health';
import { identityFeature } from './identity';
import { mediaFeature } from './media';
import { notificationsFeature } from './notifications';
import { pushFeature } from './push';
import { studentsFeature } from './students';
import { testControlFeature } from './testControl';
import { timetableFeature } from './timetable';

export const DEV_FEATURES: readonly DevFeature[] = [
  healthFeature,
  authFeature,
  identityFeature,
  pushFeature,
  notificationsFeature,
  academicFeature,
  documentsFeature,
  studentsFeature,
  timetableFeature,
  analyticsFeature,
  mediaFeature,
  testControlFeature,
];
