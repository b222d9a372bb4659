/*
 * Keeps one update policy as JSON text in row 1 of its table, replaced whole by an upsert and
 * parsed on each read.
 */
import type { DevDatabase } from '../../core/database';

/** The update policy the back end publishes until a test replaces it. */
const DEFAULT_POLICY: Record<string, unknown> = {
  minBuildNumber: 14,
  latestBuildNumber: 17,
  minVersionName: '2.2.0',
  latestVersionName: '2.2.3',
  updateMode: 'SOFT',
  distributionChannel: 'AUTO',
};

export function setAppVersionPolicy(db: DevDatabase, policy: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO app_version_policy (id, policy) VALUES (1, ?)
     ON CONFLICT (id) DO UPDATE SET policy = excluded.policy`,
  ).run(JSON.stringify(policy));
}

export function appVersionPolicy(db: DevDatabase): Record<string, unknown> {
  const row = db.prepare('SELECT policy FROM app_version_policy WHERE id = 1').get() as
    { policy: string } | undefined;
  // The default also answers when the row does not exist yet, before seeding.
  return row ? (JSON.parse(row.policy) as Record<string, unknown>) : DEFAULT_POLICY;
}

/**
 * Goes through the same upsert, so it replaces any policy set earlier.
 */
export function seedAppVersionPolicy(db: DevDatabase): void {
  setAppVersionPolicy(db, DEFAULT_POLICY);
}
