import type { FastifyPluginAsync } from 'fastify';
import type { DevDatabase } from './database';
import type { FaultScript } from './faultScript';
import type { RequestLog } from './requestLog';

export interface SeedSettings {
  /** Bearer token of the demo teacher's session; a setting so that nothing secret is built in. */
  demoToken: string;
  /** The demo teacher's e-mail-and-password sign-in. */
  demoEmail: string;
  demoPassword: string;
  /** The demo teacher's registered Ministry workbook, built before seeding (writing one is asynchronous). */
  demoMinistryWorkbook: Buffer;
}

/** What test mode adds; absent outside it. */
export interface TestModeTools {
  log: RequestLog;
  faults: FaultScript;
  /** Empties every table and seeds it again. */
  reset(): void;
}

export interface FeatureContext {
  db: DevDatabase;
  testMode?: TestModeTools;
}

/** One back-end feature: its tables, its rows of a fresh database and its routes. */
export interface DevFeature {
  name: string;
  /** DDL, run when the database opens; may reference the tables of features listed before. */
  tables?: string;
  /** Fills a fresh or wiped database; runs in list order after every feature's tables exist. */
  seed?(db: DevDatabase, settings: SeedSettings): void;
  /** Registered with the context; every route declares JSON schemas for its params, query and body. */
  routes: FastifyPluginAsync<FeatureContext>;
  /** Registered only in test mode. */
  testModeOnly?: boolean;
}
