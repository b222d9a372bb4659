/*
 * Builds the whole schema in memory from the tables of the features and checks that lookups can
 * use an index. The columns to check are read from SQLite's own catalogue, so a table added by a
 * feature is covered without being listed here. A few common queries are then checked through
 * their query plans.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './core/database';
import { DEV_FEATURES } from './features';

const db = openDatabase(
  ':memory:',
  DEV_FEATURES.flatMap((feature) => (feature.tables ? [feature.tables] : [])),
);
afterAll(() => db.close());

/** Columns looked up by: every class, student and teacher column, and every foreign key. */
const LOOKED_UP_BY_NAME = /^(class_id|student_id|teacher_id)$/;

interface Column {
  table: string;
  column: string;
}

function lookedUpColumns(): Column[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  return tables.flatMap((table) => {
    const named = (db.pragma(`table_info("${table}")`) as { name: string }[])
      .map((column) => column.name)
      .filter((name) => LOOKED_UP_BY_NAME.test(name));
    // Foreign keys count whatever their name. A column found both ways, such as
    // timetable_slots.class_id, is kept once.
    const foreign = (db.pragma(`foreign_key_list("${table}")`) as { from: string }[]).map((key) => key.from);
    return [...new Set([...named, ...foreign])].map((column) => ({ table, column }));
  });
}

/** The first column of each index of `table`, the primary key's included. */
function leadingIndexedColumns(table: string): string[] {
  const indexes = db.pragma(`index_list("${table}")`) as { name: string }[];
  // Only the first column counts, since an index on (teacher_id, day_of_week, start_time) serves a
  // search by teacher but not one by start time alone.
  const leading = indexes.map(
    (index) => (db.pragma(`index_info("${index.name}")`) as { seqno: number; name: string }[])[0]?.name,
  );
  // An INTEGER PRIMARY KEY is the rowid itself and has no entry in index_list, so it is added by
  // hand.
  const rowidKey = (db.pragma(`table_info("${table}")`) as { name: string; pk: number }[]).find(
    (column) => column.pk === 1,
  )?.name;
  return [...leading, rowidKey].filter((name): name is string => name !== undefined);
}

describe('the local back end’s indexes', () => {
  // Collected while the suite is being defined, because it.each needs its cases before any test
  // runs.
  const columns = lookedUpColumns();

  // Without this, an empty list of columns would produce no test below and pass unnoticed.
  it('finds the lookups to check', () => {
    expect(columns).toEqual(
      expect.arrayContaining([
        { table: 'students', column: 'class_id' },
        { table: 'classes', column: 'teacher_id' },
        { table: 'attendance', column: 'student_id' },
      ]),
    );
  });

  it.each(columns.map(({ table, column }) => [`${table}.${column}`, table, column]))(
    'has an index led by %s',
    (_name, table, column) => {
      expect(leadingIndexedColumns(table)).toContain(column);
    },
  );

  it.each([
    [
      "a class's roll-call days",
      `SELECT a.student_id, a.date, a.status FROM attendance a JOIN students s ON s.id = a.student_id
        WHERE s.class_id = 'c' ORDER BY a.date`,
    ],
    ["a class's students", "SELECT * FROM students WHERE class_id = 'c' ORDER BY order_number"],
    ["a teacher's classes", "SELECT * FROM classes WHERE teacher_id = 't'"],
  ])('reads %s without scanning a whole table', (_name, query) => {
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${query}`).all() as { detail: string }[]).map(
      (step) => step.detail,
    );
    // SQLite writes SCAN for a step that walks a whole table or index, and SEARCH for one that
    // goes straight to matching rows.
    expect(plan.filter((detail) => /^SCAN /.test(detail))).toEqual([]);
  });
});
