import type { DevFeature } from '../../core/feature';
import { mediaRoutes } from './routes';

export { GUIDE_VIDEO_PATH } from './guideVideo';

/** What the product's web site serves the app: the guide video. */
export const mediaFeature: DevFeature = { name: 'media', routes: mediaRoutes };
