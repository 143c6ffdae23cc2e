// Worker thread of paintPool.ts: paints its share of the pictures and reports back once.
import { parentPort, workerData } from 'node:worker_threads';
import { paintJob, type PaintJob } from './paintPool.ts';

try {
  for (const job of workerData as PaintJob[]) paintJob(job);
  parentPort?.postMessage({ ok: true });
} catch (err) {
  parentPort?.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) });
}
