import { percentile } from './pages/timing';

const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 6;

/** The 99th percentile of `path`'s reply time with 50 clients asking in a loop, on loopback. */
async function underLoad(origin: string, path: string, token: string): Promise<number> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      for (let request = 0; request < REQUESTS_PER_CLIENT; request += 1) {
        const started = performance.now();
        const reply = await fetch(new URL(path, origin), { headers: { Authorization: `Bearer ${token}` } });
        await reply.arrayBuffer();
        if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
        times.push(performance.now() - started);
      }
    }),
  );
  return percentile(times, 99);
}

/** The workspace read of the large workspace, and the version check as the baseline. */
export async function workspaceLoad(origin: string, token: string) {
  return {
    baselineP99: await underLoad(origin, '/health/app-version?platform=android&version=1.0.0', token),
    workspaceP99: await underLoad(origin, '/academic/my-workspace', token),
  };
}
