/**
 * Schema whose CHECK limits the policy table to one row.
 */
export const HEALTH_TABLES = `
CREATE TABLE IF NOT EXISTS app_version_policy (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  policy TEXT NOT NULL
);
`;
