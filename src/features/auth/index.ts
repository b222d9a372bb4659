export { SchoolSearchItem } from './data/schoolSearchItem';
export { UserProfile, type UserProfileCacheJson, type UserProfileFields } from './data/userProfile';
export { WilayaItem } from './data/wilayaItem';
