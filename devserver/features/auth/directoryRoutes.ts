/*
 * Answers the wilaya list and the school search to anyone, and lets a signed-in teacher add a
 * school to the same table. A proposal is stored unverified and can be found by search at once,
 * below the verified schools. Both school routes build their answers with `schoolJson`, so a
 * proposed school looks the same in either.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { PROPOSE_SCHOOL_BODY, SCHOOL_SEARCH_QUERY } from './accountSchemas';

interface SchoolRow {
  id: string;
  name_fr: string;
  name_ar: string;
  commune_name: string | null;
  is_verified: number;
}

interface ProposeBody {
  nameFr: string;
  nameAr?: string;
  communeName?: string;
  wilayaCode: string;
  cycle: string;
}

/**
 * Applied after sorting, so when more schools match, the unverified ones are the first to be cut.
 */
const SEARCH_LIMIT = 30;

function schoolJson(row: SchoolRow): Record<string, unknown> {
  return {
    id: row.id,
    nameFr: row.name_fr,
    nameAr: row.name_ar,
    isVerified: row.is_verified === 1,
    commune: row.commune_name === null ? null : { nameFr: row.commune_name },
  };
}

/** LIKE's own wildcards in a teacher's query are plain characters. */
function likePattern(query: string): string {
  // The backslash is escaped too, since it is the ESCAPE character of the search: "50%" becomes
  // `%50\%%`.
  return `%${query.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The public directory used during onboarding: wilayas, school search, and proposing a school. */
export const directoryRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const open = { public: true };
  const wilayas = db.prepare('SELECT code, name_fr AS nameFr, name_ar AS nameAr FROM wilayas ORDER BY code');
  // A null cycle or query switches its filter off. Placeholders are positional, which is why the
  // same value is bound more than once.
  const search = db.prepare(
    `SELECT * FROM schools
     WHERE wilaya_code = ? AND (? IS NULL OR cycle = ?)
       AND (? IS NULL OR name_fr LIKE ? ESCAPE '\\' OR name_ar LIKE ? ESCAPE '\\')
     ORDER BY is_verified DESC, name_fr LIMIT ${SEARCH_LIMIT}`,
  );
  const insert = db.prepare(
    `INSERT INTO schools (id, name_fr, name_ar, commune_name, wilaya_code, cycle, is_verified, proposed_by)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const schoolOf = db.prepare('SELECT * FROM schools WHERE id = ?');

  app.get('/territory/wilayas', { config: open }, async () => wilayas.all());

  app.get<{ Querystring: { query?: string; wilayaCode: string; cycle?: string } }>(
    '/schools/search',
    { config: open, schema: { querystring: SCHOOL_SEARCH_QUERY } },
    async (request) => {
      const { wilayaCode, cycle } = request.query;
      // A query of blanks only becomes null, and so does not filter at all.
      const query = request.query.query?.trim() || null;
      const pattern = query === null ? null : likePattern(query);
      const rows = search.all(
        wilayaCode,
        cycle ?? null,
        cycle ?? null,
        query,
        pattern,
        pattern,
      ) as SchoolRow[];
      return rows.map(schoolJson);
    },
  );

  // Proposed by a signed-in teacher; listed unverified until the school is checked.
  app.post<{ Body: ProposeBody }>(
    '/schools/propose',
    { schema: { body: PROPOSE_SCHOOL_BODY } },
    async (request) => {
      const body = request.body;
      // The schema guarantees the leading digits, so the match cannot be null. Padding turns "5 -
      // Batna" into "05", the only form the search can find.
      const code = /^\s*(\d{1,2})/.exec(body.wilayaCode)![1]!.padStart(2, '0');
      const id = `school-${randomUUID()}`;
      insert.run(
        id,
        body.nameFr.trim(),
        body.nameAr?.trim() ?? '',
        body.communeName?.trim() || null,
        code,
        body.cycle,
        request.teacher!.id,
      );
      // Read back from the table, so the answer shows what was stored, trimmed names included.
      return { school: schoolJson(schoolOf.get(id) as SchoolRow) };
    },
  );
};
