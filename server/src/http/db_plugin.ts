import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Puts the database handle on the app and closes it with the app. */
export function registerDb(app: FastifyInstance, db: Db) {
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
}
