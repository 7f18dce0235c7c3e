// One main-API worker of the cluster: the primary has migrated and seeded the database already.
import { buildMainApi } from './api/app.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const app = await buildMainApi(settings, { level: process.env.LOG_LEVEL || 'info' }, { databaseReady: true });
await app.listen({ host: settings.host, port: settings.mainPort });

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
// The primary is gone (even when it was killed outright): a worker never outlives it.
process.once('disconnect', () => void stop());
