import { startDevServer } from './server';

/** Runs the local back end alone: `tsx devserver/main.ts [--test-mode]`. */
const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const server = await startDevServer({
  port,
  testMode: process.argv.includes('--test-mode'),
  databasePath: process.env.DEVSERVER_DB,
});
console.log(`Local back end on ${server.url}`);
