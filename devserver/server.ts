/*
 * Starts the local back end and hands back its address, credentials and a way to stop it. The
 * start runs in a fixed order: settings are resolved, the database is opened with the features'
 * tables, seeded, and only then does the app listen, so no request meets an empty database. In
 * test mode the app also gets a request log, a fault script and a reset that reuses the same
 * database and settings.
 */
import type { FastifyInstance, RouteOptions } from 'fastify';
import { buildDevApp } from './app';
import { openDatabase, wipeDatabase, type DevDatabase } from './core/database';
import type { SeedSettings, TestModeTools } from './core/feature';
import { FaultScript } from './core/faultScript';
import { RequestLog } from './core/requestLog';
import { DEV_FEATURES } from './features';
import { buildDemoMinistryWorkbook } from './features/documents/demoWorkbook';

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  testMode?: boolean;
  /** SQLite file; in memory when absent. */
  databasePath?: string;
  demoToken?: string;
  demoEmail?: string;
  demoPassword?: string;
  onRoute?: (route: RouteOptions) => void;
}

export interface RunningDevServer {
  url: string;
  port: number;
  demoToken: string;
  demoEmail: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_TOKEN = 'demo-teacher-session';
export const DEFAULT_DEMO_EMAIL = 'enseignant.demo@example.dz';
// Local back end only; a setting so that any machine can choose its own.
export const DEFAULT_DEMO_PASSWORD = 'quillora-demo-2026';

function seed(db: DevDatabase, settings: SeedSettings): void {
  // All features seed inside one transaction, so a feature that throws leaves no half-filled
  // database. The trailing call runs the wrapped function at once.
  db.transaction(() => {
    for (const feature of DEV_FEATURES) feature.seed?.(db, settings);
  })();
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  // An explicit option beats the environment variable, which beats the default. An empty string
  // counts as given, because ?? falls through only on null and undefined.
  const demoToken = options.demoToken ?? process.env.DEVSERVER_DEMO_TOKEN ?? DEFAULT_DEMO_TOKEN;
  const settings: SeedSettings = {
    demoToken,
    demoEmail: options.demoEmail ?? process.env.DEVSERVER_DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? process.env.DEVSERVER_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    demoMinistryWorkbook: await buildDemoMinistryWorkbook(),
  };
  const db = openDatabase(
    options.databasePath ?? ':memory:',
    DEV_FEATURES.flatMap((feature) => (feature.tables ? [feature.tables] : [])),
  );
  seed(db, settings);
  const testMode: TestModeTools | undefined = options.testMode
    ? {
        log: new RequestLog(),
        faults: new FaultScript(),
        // It must be called as a method of this object, since it reaches log and faults through
        // this. The wipe comes before the seed, so the seed fills empty tables.
        reset() {
          this.log.clear();
          this.faults.clear();
          wipeDatabase(db);
          seed(db, settings);
        },
      }
    : undefined;
  const app = await buildDevApp({ db, testMode, onRoute: options.onRoute });
  await app.listen({ host, port: options.port ?? 0 });
  // With port 0 the system picks the port while listening starts, so the real number can be read
  // only after listen.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    demoToken,
    demoEmail: settings.demoEmail,
    app,
    async close() {
      // The app stops first, so that no request is still being served when the database closes.
      await app.close();
      db.close();
    },
  };
}
