// Paints a batch of seed pictures and writes them to the media folder, spread over
// worker threads (painting a few hundred pictures one after another takes seconds).
// When worker threads cannot be started, the pictures are painted on this thread.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { paintTile, type TileDesign } from './images.ts';

export interface PaintJob {
  /** Full path of the picture file to write. */
  file: string;
  design: TileDesign;
}

/** Batches smaller than this are painted on the calling thread: starting workers would cost more. */
const MIN_PARALLEL_JOBS = 24;
const MAX_THREADS = 8;

/** Paints one picture and writes it atomically (a half-written file never carries the final name). */
export function paintJob(job: PaintJob): void {
  const png = paintTile(job.design);
  const tmp = `${job.file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  fs.writeFileSync(tmp, png);
  fs.renameSync(tmp, job.file);
}

function paintHere(jobs: readonly PaintJob[]): void {
  for (const job of jobs) paintJob(job);
}

/**
 * Start-up code of a worker. The service runs its TypeScript through tsx, whose loader
 * does not reach worker threads on Node 20, so the worker registers it itself first.
 */
function workerSource(): string {
  const entry = new URL('./paintWorker.ts', import.meta.url).href;
  let loader: string | undefined;
  try {
    loader = import.meta.resolve('tsx/esm/api');
  } catch {
    loader = undefined;
  }
  const register = loader ? `(await import(${JSON.stringify(loader)})).register();` : '';
  return `const { parentPort } = require('node:worker_threads');
(async () => { ${register} await import(${JSON.stringify(entry)}); })()
  .catch((err) => parentPort.postMessage({ ok: false, error: String((err && err.message) || err) }));`;
}

function runWorker(jobs: readonly PaintJob[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(workerSource(), { eval: true, workerData: jobs });
    } catch (err) {
      reject(err);
      return;
    }
    let done = false;
    worker.once('message', (msg: { ok: boolean; error?: string }) => {
      done = true;
      if (msg.ok) resolve();
      else reject(new Error(msg.error ?? 'picture worker failed'));
    });
    worker.once('error', (err) => {
      done = true;
      reject(err);
    });
    worker.once('exit', (code) => {
      if (!done) reject(new Error(`picture worker stopped with code ${code}`));
    });
  });
}

/** Paints every job. Returns how many threads did the work (1: this thread alone). */
export async function paintAll(
  jobs: readonly PaintJob[],
  threads = Math.min(MAX_THREADS, os.availableParallelism()),
): Promise<number> {
  if (jobs.length === 0) return 1;
  for (const dir of new Set(jobs.map((j) => path.dirname(j.file))))
    fs.mkdirSync(dir, { recursive: true });
  if (threads <= 1 || jobs.length < MIN_PARALLEL_JOBS) {
    paintHere(jobs);
    return 1;
  }
  // Round-robin, so every worker gets a like share of big and small pictures.
  const shares: PaintJob[][] = Array.from({ length: threads }, () => []);
  jobs.forEach((job, i) => shares[i % threads].push(job));
  const results = await Promise.allSettled(shares.map((share) => runWorker(share)));
  if (results.every((r) => r.status === 'fulfilled')) return threads;
  // A worker could not run (no loader for it, out of memory...): paint what is still missing here.
  paintHere(jobs.filter((job) => !fs.existsSync(job.file)));
  return 1;
}
