/*
 * Serves the stored version policy over GET, reading it from the database on each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { appVersionPolicy } from './versionPolicy';

/**
 * The handler reads none of these; the schema only checks their form.
 */
const APP_VERSION_QUERY = {
  type: 'object',
  properties: {
    build: { type: 'integer', minimum: 0 },
    platform: { type: 'string', maxLength: 32 },
    source: { type: 'string', maxLength: 64 },
  },
} as const;

export const healthRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  app.get(
    '/health/app-version',
    { config: { public: true }, schema: { querystring: APP_VERSION_QUERY } },
    async () => appVersionPolicy(db),
  );
};
