import { startWorker } from '../server/src/scan/reader/ts_worker.js';

/** Hands `jobs` to up to `workers` threads of `script`, one job at a time each; resolves with every answer. */
export function runOnWorkers<Job, Outcome>(script: URL, jobs: Job[], workers: number): Promise<Outcome[]> {
  return new Promise((resolve, reject) => {
    const done: Outcome[] = [];
    let next = 0;
    const count = Math.min(workers, jobs.length);
    if (count === 0) resolve(done);
    for (let k = 0; k < count; k++) {
      const w = startWorker(script);
      const feed = () => (next < jobs.length ? w.postMessage(jobs[next++]) : void w.terminate());
      w.on('message', (o: Outcome) => {
        done.push(o);
        if (done.length % 200 === 0) console.log(`  ${done.length} / ${jobs.length}`);
        if (done.length === jobs.length) resolve(done);
        feed();
      });
      w.on('error', reject);
      feed();
    }
  });
}
