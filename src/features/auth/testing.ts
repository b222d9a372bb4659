// Fixtures of this feature for the tests of other features; the app never imports this file.
export { profileOf } from './data/userProfile.fixture';
