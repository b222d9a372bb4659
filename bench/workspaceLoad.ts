import { Worker } from 'node:worker_threads';
import { percentile } from './pages/timing';

const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 6;

/**
 * The clients run in a thread of their own, so that reading the answers does not hold up the
 * server they measure, which runs on this thread. Plain JavaScript, run as it is by the worker.
 */
const CLIENTS_SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
const { origin, path, token, clients, requests } = workerData;
const times = [];
Promise.all(Array.from({ length: clients }, async () => {
  for (let request = 0; request < requests; request += 1) {
    const started = performance.now();
    const reply = await fetch(new URL(path, origin), { headers: { Authorization: 'Bearer ' + token } });
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(path + ' answered ' + reply.status);
    times.push(performance.now() - started);
  }
})).then(() => parentPort.postMessage(times), (error) => parentPort.postMessage(String(error)));
`;

/** The 99th percentile of `path`'s reply time with 50 clients asking in a loop, on loopback. */
function underLoad(origin: string, path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENTS_SCRIPT, {
      eval: true,
      workerData: { origin, path, token, clients: CLIENTS, requests: REQUESTS_PER_CLIENT },
    });
    worker.once('message', (answer: number[] | string) => {
      void worker.terminate();
      if (typeof answer === 'string') reject(new Error(answer));
      else resolve(percentile(answer, 99));
    });
    worker.once('error', reject);
  });
}

/** The workspace read of the large workspace, and the version check as the baseline. */
export async function workspaceLoad(origin: string, token: string) {
  return {
    baselineP99: await underLoad(origin, '/health/app-version?platform=android&version=1.0.0', token),
    workspaceP99: await underLoad(origin, '/academic/my-workspace', token),
  };
}
