import type { ServiceRegistry } from '../../core/di/serviceRegistry';

export { SchoolSearchItem } from './data/schoolSearchItem';
export { UserProfile, type UserProfileCacheJson, type UserProfileFields } from './data/userProfile';
export { WilayaItem } from './data/wilayaItem';

/** The account records are plain values built from replies: they add no rows. */
export function register(_registry: ServiceRegistry): void {}
