import type { SealWorkerPort } from './snapshotSealer';

/** The sealing worker of this page, or undefined where workers are not offered (tests, old engines). */
export function startSealWorker(): SealWorkerPort | undefined {
  if (typeof Worker !== 'function') return undefined;
  return new Worker(new URL('./snapshotSeal.worker.ts', import.meta.url), {
    type: 'module',
    name: 'snapshot-sealer',
  });
}
