// Housekeeping that runs on a schedule while the service is up: expired sessions,
// guests nobody has used for a long time, and uploaded photos no review took up.
import type { FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { sql, type Db } from './db/index.ts';
import { sweepOrphanUploads } from './routes/upload.ts';

export function purgeExpiredSessions(db: Db, now = Date.now()): number {
  return sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
}

/**
 * Removes the baskets, wish lists and settings of guests (owner "g:<device id>")
 * whose every row is older than `ttlMs`: nothing added to the basket or wish list,
 * no currency or coupon chosen in that time. Accounts are never touched.
 */
export function purgeStaleGuests(db: Db, ttlMs: number, now = Date.now()): number {
  const stale = sql(
    db,
    `SELECT owner FROM (
       SELECT owner, added_at AS at FROM basket_items WHERE substr(owner, 1, 2) = 'g:'
       UNION ALL SELECT owner, added_at FROM wish_items WHERE substr(owner, 1, 2) = 'g:'
       UNION ALL SELECT owner, COALESCE(updated_at, 0) FROM owner_settings WHERE substr(owner, 1, 2) = 'g:'
     ) GROUP BY owner HAVING MAX(at) < ?`,
  )
    .all(now - ttlMs)
    .map((r) => (r as { owner: string }).owner);
  if (!stale.length) return 0;
  db.transaction(() => {
    for (const owner of stale) {
      sql(db, 'DELETE FROM basket_items WHERE owner = ?').run(owner);
      sql(db, 'DELETE FROM wish_items WHERE owner = ?').run(owner);
      sql(db, 'DELETE FROM owner_settings WHERE owner = ?').run(owner);
      // Versions are never given twice, so the removed guest's own may go too.
      sql(db, 'DELETE FROM owner_versions WHERE owner = ?').run(owner);
    }
  })();
  return stale.length;
}

export interface MaintenanceResult {
  sessions: number;
  guests: number;
  uploads: number;
}

export function runMaintenance(
  db: Db,
  config: Pick<Config, 'guestTtlMs' | 'uploadTtlMs' | 'mediaDir'>,
  now = Date.now(),
): MaintenanceResult {
  return {
    sessions: purgeExpiredSessions(db, now),
    guests: purgeStaleGuests(db, config.guestTtlMs, now),
    uploads: sweepOrphanUploads(db, config.mediaDir, config.uploadTtlMs, now),
  };
}

/** Runs the housekeeping now and then every `maintenanceIntervalMs`; stops when the service closes. */
export function scheduleMaintenance(app: FastifyInstance, db: Db, config: Config): void {
  const pass = () => {
    try {
      const result = runMaintenance(db, config);
      if (result.sessions || result.guests || result.uploads) app.log.info(result, 'housekeeping');
    } catch (err) {
      app.log.error({ err }, 'housekeeping failed');
    }
  };
  pass();
  const timer = setInterval(pass, config.maintenanceIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
