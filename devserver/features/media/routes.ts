/*
 * Serves the guide video whole, or one byte range of it so that a player can seek.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { byteRangeOf, GUIDE_VIDEO_PATH, guideVideo } from './guideVideo';

/** Static media of the product's site that the app plays: the guide video, with byte ranges. */
export const mediaRoutes: FastifyPluginAsync<FeatureContext> = async (app) => {
  app.get(GUIDE_VIDEO_PATH, { config: { public: true } }, async (request, reply) => {
    const video = guideVideo();
    const size = video.length;
    reply.header('accept-ranges', 'bytes').type('video/webm');
    const range = byteRangeOf(request.headers.range, size);
    // The 416 answer still names the full size, from which a client can work out a valid range.
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    if (range === undefined) return reply.send(video);
    // Range ends are inclusive, hence the + 1 for subarray: 4-7 sends four bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .send(video.subarray(range.start, range.end + 1));
  });
};
