import type { ServiceRegistry } from '../../core/di/serviceRegistry';

export { DOWNLOAD_FILLED_PATH, postBytesWithHeaders } from './data/filledWorkbookDownload';

/** The download is a function over the registry's `DioClient`: it adds no rows yet. */
export function register(_registry: ServiceRegistry): void {}
