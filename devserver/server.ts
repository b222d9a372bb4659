import type { FastifyInstance } from 'fastify';
import { buildDevApp } from './app';
import { openDatabase, wipeDatabase } from './database';
import { seedDatabase } from './seed';

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  testMode?: boolean;
  /** SQLite file; in memory when absent. */
  databasePath?: string;
  demoToken?: string;
}

export interface RunningDevServer {
  url: string;
  port: number;
  demoToken: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_TOKEN = 'demo-teacher-session';

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const demoToken = options.demoToken ?? process.env.DEVSERVER_DEMO_TOKEN ?? DEFAULT_DEMO_TOKEN;
  const db = openDatabase(options.databasePath);
  const reseed = () => {
    wipeDatabase(db);
    seedDatabase(db, { demoToken });
  };
  seedDatabase(db, { demoToken });
  const app = await buildDevApp({ db, testMode: options.testMode ?? false, reseed });
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    demoToken,
    app,
    async close() {
      await app.close();
      db.close();
    },
  };
}
