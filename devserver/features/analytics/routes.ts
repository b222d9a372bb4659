/*
 * Takes batches of client events over HTTP, checks them against a JSON schema and stores each one
 * as JSON text in its own row. In test mode a second route parses the rows back in id order, so a
 * test can see what was sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';

const EVENT = {
  type: 'object',
  required: ['eventName', 'eventId', 'eventTime', 'actionSource', 'customData'],
  properties: {
    eventName: { type: 'string', minLength: 1, maxLength: 64 },
    eventId: { type: 'string', minLength: 1, maxLength: 128 },
    eventTime: { type: 'integer', minimum: 0 },
    actionSource: { type: 'string', maxLength: 32 },
    customData: {
      type: 'object',
      required: ['contentType'],
      properties: {
        contentType: { type: 'string', maxLength: 64 },
        contentName: { type: 'string', maxLength: 128 },
        numItems: { type: 'integer', minimum: 0 },
        value: { type: 'number' },
      },
      additionalProperties: false,
    },
  },
  additionalProperties: false,
} as const;

/**
 * One invalid event refuses the whole batch before the handler runs, so nothing of it is stored;
 * an empty list and a list of 21 are refused too.
 */
const INGEST_BODY = {
  type: 'object',
  required: ['events'],
  properties: { events: { type: 'array', minItems: 1, maxItems: 20, items: EVENT } },
} as const;

/** Events arrive before sign-in too ("AppOpen"), so the ingest asks for no session. */
export const analyticsRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db, testMode }) => {
  const insert = db.prepare('INSERT INTO analytics_events (event) VALUES (?)');
  app.post<{ Body: { events: unknown[] } }>(
    '/communication/analytics/ingest',
    { config: { public: true }, schema: { body: INGEST_BODY } },
    async (request) => {
      for (const event of request.body.events) insert.run(JSON.stringify(event));
      return { accepted: request.body.events.length };
    },
  );
  // Outside test mode registration stops here, so this plugin adds no route that reads events
  // back.
  if (!testMode) return;
  const all = db.prepare('SELECT event FROM analytics_events ORDER BY id');
  app.get('/__test/analytics-events', { config: { public: true } }, async () => ({
    events: (all.all() as { event: string }[]).map((row) => JSON.parse(row.event) as unknown),
  }));
};
