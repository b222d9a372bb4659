import type { DevFeature } from '../../core/feature';
import { identityRoutes } from './routes';
import { seedDemoAccount } from './seed';
import { IDENTITY_TABLES } from './tables';

export { idTokenLookup } from './bearer';

/** The identity provider of development and tests: the endpoints the SDK calls in emulator mode. */
export const identityFeature: DevFeature = {
  name: 'identity',
  tables: IDENTITY_TABLES,
  seed: seedDemoAccount,
  routes: identityRoutes,
};
