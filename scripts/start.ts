/*
 * Starts the back end first, hands its address to the app through environment variables, then
 * starts Vite and prints where both can be reached. The process then stays up until an interrupt
 * or termination signal closes the two servers.
 */
import { mkdirSync } from 'node:fs';
import { createServer } from 'vite';
import { GUIDE_VIDEO_PATH } from '../devserver/features/media';
import { startDevServer, type RunningDevServer } from '../devserver/server';

/** `npm start`: the local back end with its demo teacher, then the app served against it. */
async function startBackend(): Promise<RunningDevServer> {
  mkdirSync('devserver/data', { recursive: true });
  const options = { databasePath: process.env.DEVSERVER_DB ?? 'devserver/data/dev.sqlite' };
  try {
    return await startDevServer({ ...options, port: Number(process.env.DEVSERVER_PORT ?? 8787) });
  } catch (error) {
    // A busy port is the one failure with a fallback: port 0 lets the system pick a free one.
    // Other errors end the start.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return startDevServer({ ...options, port: 0 });
  }
}

const backend = await startBackend();
// Set before createServer, because Vite gathers the VITE_ variables while it resolves its
// configuration.
process.env.VITE_API_ORIGIN = backend.url;
process.env.VITE_AUTH_EMULATOR_ORIGIN = backend.url;
process.env.VITE_EXPLAINER_VIDEO_URL = `${backend.url}${GUIDE_VIDEO_PATH}`;
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
/**
 * Vite may move to another port when 5173 is taken, so the address is read back from the server.
 */
const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log(`Local back end: ${backend.url}`);
console.log(`Demo teacher: ${backend.demoEmail} (password from DEVSERVER_DEMO_PASSWORD, else the README's)`);
console.log(`Quillora is running at ${appUrl}`);

const stop = async () => {
  await vite.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
