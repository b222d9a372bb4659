/*
 * Adds the photo-reading and workbook routes directly to the given app, handing both the same
 * context.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { ministryRoutes } from './ministryRoutes';
import { ocrRoutes } from './ocrRoutes';

export const documentsRoutes: FastifyPluginAsync<FeatureContext> = async (app, context) => {
  await ocrRoutes(app, context);
  await ministryRoutes(app, context);
};
