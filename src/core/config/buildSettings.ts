/** Values fixed when the app is built (Vite `VITE_…` variables), with the defaults used in development and tests. */
export interface BuildSettings {
  /** The address teachers write to for help; shown on the profile, help and legal screens. */
  readonly supportEmail: string;
  /** The product's page on the social network, offered by the help centre. */
  readonly socialPageUrl: string;
  /** The back end's origin, such as "https://api.example.dz"; the local back end unless built for release. */
  readonly apiOrigin: string;
  /** The product's web page, offered when an update cannot be installed from inside the app. */
  readonly productWebUrl: string;
  /** The update package on the product's site, used when the version policy names none. */
  readonly updatePackageUrl: string;
  /** The application's page on the Play Store, used when the version policy names none. */
  readonly playStoreUrl: string;
  /** The OAuth client id of the back end that Google's sign-in issues its ID tokens for. */
  readonly googleServerClientId: string;
  /** The Firebase project of the identity provider. */
  readonly firebase: FirebaseSettings;
  /**
   * The local back end that plays the identity provider (the SDK's emulator mode), such as
   * "http://127.0.0.1:8787"; empty in a release build, which talks to Firebase itself.
   */
  readonly authEmulatorOrigin: string;
  /** The hosts of the messenger whose https login links the app opens, comma-separated in the variable. */
  readonly telegramLinkHosts: readonly string[];
  /** The official guide video, played in the app and opened in the browser when it cannot play. */
  readonly explainerVideoUrl: string;
  /** The privacy page, opened from the sign-in and profile screens. */
  readonly privacyUrl: string;
  /** The terms of use, opened from the sign-in and profile screens. */
  readonly termsUrl: string;
}

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
}

// Plain Node (tsx scripts, benchmarks) has no Vite env object.
const env: Record<string, unknown> = import.meta.env ?? {};

function textSetting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// A release build without VITE_API_ORIGIN gets no origin, which the HTTP client refuses at start.
const defaultApiOrigin = env.DEV === false ? '' : 'http://127.0.0.1:8787';

const apiOrigin = textSetting('VITE_API_ORIGIN', defaultApiOrigin);
// Development and tests sign in against the local back end unless told otherwise.
const defaultAuthEmulatorOrigin = env.DEV === false ? '' : apiOrigin;

/** Where the local back end serves its short stand-in of the guide video. */
export const EXPLAINER_VIDEO_PATH = '/media/quillora-guide.webm';

const productWebUrl = textSetting('VITE_PRODUCT_WEB_URL', 'https://quillora.example.dz');

export const buildSettings: BuildSettings = {
  supportEmail: textSetting('VITE_SUPPORT_EMAIL', 'support@example.dz'),
  socialPageUrl: textSetting('VITE_SOCIAL_PAGE_URL', 'https://www.facebook.com/quillora.dz'),
  apiOrigin,
  productWebUrl,
  updatePackageUrl: textSetting(
    'VITE_UPDATE_PACKAGE_URL',
    'https://quillora.example.dz/downloads/Quillora.apk',
  ),
  playStoreUrl: textSetting(
    'VITE_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=org.tallowen.tallowen_client',
  ),
  googleServerClientId: textSetting('VITE_GOOGLE_SERVER_CLIENT_ID', ''),
  firebase: {
    apiKey: textSetting('VITE_FIREBASE_API_KEY', 'local-dev-api-key'),
    authDomain: textSetting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: textSetting('VITE_FIREBASE_PROJECT_ID', 'quillora-local'),
    appId: textSetting('VITE_FIREBASE_APP_ID', ''),
  },
  authEmulatorOrigin: textSetting('VITE_AUTH_EMULATOR_ORIGIN', defaultAuthEmulatorOrigin),
  telegramLinkHosts: textSetting('VITE_TELEGRAM_LINK_HOSTS', 't.me,telegram.me')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  // Development plays the local back end's short video; a release, the one on the product's site.
  explainerVideoUrl: textSetting(
    'VITE_EXPLAINER_VIDEO_URL',
    env.DEV === false ? `${productWebUrl}/media/quillora-guide.mp4` : `${apiOrigin}${EXPLAINER_VIDEO_PATH}`,
  ),
  privacyUrl: textSetting('VITE_PRIVACY_URL', `${productWebUrl}/confidentialite`),
  termsUrl: textSetting('VITE_TERMS_URL', `${productWebUrl}/conditions-utilisation`),
};
