/*
 * Builds a set of platform adapters for tests, with fakes in place of the device. A call to
 * createFakePlatform constructs new adapters, so tests that build their own platform do not share
 * these objects. Preferences differ from the rest: they are a MirroredPreferences over a fake
 * backend, and that backend is exposed beside them so that a test can work beneath the preferences
 * as well as through them.
 */
import { FakeAppLifecycle } from './app-lifecycle/fake';
import { FakeDeviceAuthenticator } from './biometric/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeConnectivityMonitor } from './connectivity/fake';
import { FakeDownloads } from './downloads/fake';
import { FakeDeviceLocales } from './device-locales/fake';
import { FakeDocumentLanguage } from './document-language/fake';
import { FakeDocumentPicker } from './document-picker/fake';
import { FakeExternalLinks } from './external-links/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeTabLock } from './tab-lock/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { FakeAppFiles } from './files/fake';
import { FakeGoogleSignIn } from './google-sign-in/fake';
import { FakeIdentity } from './identity/fake';
import { FakeKeyValueStoreEngine } from './key-value-store/fake';
import { FakeLocalNotifications } from './local-notifications/fake';
import { FakeOutsideServices } from './outside-services/fake';
import { FakePreferencesBackend } from './preferences/fake';
import { MirroredPreferences } from './preferences/mirroredPreferences';
import type { PlatformAdapters } from './platformAdapters';
import { FakePushMessaging } from './push/fake';
import { FakeSecureStore } from './secure-store/fake';
import { FakePersistedStateStore } from './state-store/fake';
import { FakeSystemUi } from './system-ui/fake';
import { FakeAppUpdater } from './updater/fake';

/**
 * Names the fake classes as member types, so tests reach their switches and records without casts.
 * Because it extends PlatformAdapters, the compiler rejects a fake that does not fit the adapter
 * of the same name, and a required adapter left out of createFakePlatform is a type error there.
 */
export interface FakePlatform extends PlatformAdapters {
  preferencesBackend: FakePreferencesBackend;
  preferences: MirroredPreferences;
  secureStore: FakeSecureStore;
  /**
   * Starts on ['wifi']; its `set` changes the links and notifies listeners.
   */
  connectivity: FakeConnectivityMonitor;
  outsideServices: FakeOutsideServices;
  updater: FakeAppUpdater;
  persistedState: FakePersistedStateStore;
  systemUi: FakeSystemUi;
  /**
   * A download throws unless a script was registered for its address first.
   */
  files: FakeAppFiles;
  appLifecycle: FakeAppLifecycle;
  identity: FakeIdentity;
  googleSignIn: FakeGoogleSignIn;
  keyValueStores: FakeKeyValueStoreEngine;
  downloads: FakeDownloads;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  /**
   * Starts available and answers prompts with true until a test changes `nextAnswer` or
   * `holdPrompts`.
   */
  deviceAuthenticator: FakeDeviceAuthenticator;
  deviceLocales: FakeDeviceLocales;
  documentLanguage: FakeDocumentLanguage;
  haptics: FakeHaptics;
  externalLinks: FakeExternalLinks;
  clipboard: FakeClipboard;
  /**
   * Answers no files until a test fills `next`, which a single opening uses up.
   */
  documentPicker: FakeDocumentPicker;
  imagePicker: FakeImagePicker;
  tabLock: FakeTabLock;
}

/** In-memory adapters for tests, each with its own switches for failures. */
export function createFakePlatform(): FakePlatform {
  // Made ahead of the object because two properties need this same instance; with a second one,
  // changes a test makes to the backend would not reach the preferences.
  const preferencesBackend = new FakePreferencesBackend();
  return {
    preferencesBackend,
    preferences: new MirroredPreferences(preferencesBackend),
    secureStore: new FakeSecureStore(),
    connectivity: new FakeConnectivityMonitor(),
    outsideServices: new FakeOutsideServices(),
    updater: new FakeAppUpdater(),
    persistedState: new FakePersistedStateStore(),
    systemUi: new FakeSystemUi(),
    files: new FakeAppFiles(),
    appLifecycle: new FakeAppLifecycle(),
    identity: new FakeIdentity(),
    googleSignIn: new FakeGoogleSignIn(),
    keyValueStores: new FakeKeyValueStoreEngine(),
    downloads: new FakeDownloads(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    deviceAuthenticator: new FakeDeviceAuthenticator(),
    deviceLocales: new FakeDeviceLocales(),
    documentLanguage: new FakeDocumentLanguage(),
    haptics: new FakeHaptics(),
    externalLinks: new FakeExternalLinks(),
    clipboard: new FakeClipboard(),
    documentPicker: new FakeDocumentPicker(),
    imagePicker: new FakeImagePicker(),
    tabLock: new FakeTabLock(),
  };
}
