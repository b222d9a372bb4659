/*
 * Builds the full set of platform adapters that the app works with. One check of the running
 * platform picks between two object literals with the same keys, and both must satisfy one
 * interface, so a capability added there needs an adapter on both sides before the code compiles.
 * Identity is built from the settings before that choice and goes into whichever set is returned.
 * Some adapters are module-level objects and others are created during the call, so two calls give
 * two sets that have part of their adapters in common.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorDeviceAuthenticator } from './biometric/capacitor';
import type { DeviceAuthenticator } from './biometric/port';
import { webDeviceAuthenticator } from './biometric/web';
import { capacitorLocalNotifications } from './local-notifications/capacitor';
import type { LocalNotifications } from './local-notifications/port';
import { webLocalNotifications } from './local-notifications/web';
import { capacitorPushMessaging } from './push/capacitor';
import type { PushMessaging } from './push/port';
import { webPushMessaging } from './push/web';
import { capacitorAppLifecycle } from './app-lifecycle/capacitor';
import type { AppLifecycle } from './app-lifecycle/port';
import { webAppLifecycle } from './app-lifecycle/web';
import { capacitorClipboard } from './clipboard/capacitor';
import type { Clipboard } from './clipboard/port';
import { webClipboard } from './clipboard/web';
import { capacitorConnectivityMonitor } from './connectivity/capacitor';
import { capacitorDeviceLocales } from './device-locales/capacitor';
import type { DeviceLocales } from './device-locales/port';
import { webDeviceLocales } from './device-locales/web';
import { capacitorDocumentLanguage } from './document-language/capacitor';
import type { DocumentLanguage } from './document-language/port';
import { capacitorDocumentPicker } from './document-picker/capacitor';
import type { DocumentPicker } from './document-picker/port';
import { webDocumentPicker } from './document-picker/web';
import { capacitorImagePicker } from './imagePicker/capacitor';
import type { ImagePicker } from './imagePicker/port';
import { webImagePicker } from './imagePicker/web';
import { webDocumentLanguage } from './document-language/web';
import type { ConnectivityMonitor } from './connectivity/port';
import { webConnectivityMonitor } from './connectivity/web';
import { capacitorExternalLinks } from './external-links/capacitor';
import type { ExternalLinks } from './external-links/port';
import { webExternalLinks } from './external-links/web';
import { capacitorHaptics } from './haptics/capacitor';
import { capacitorTabLock } from './tab-lock/capacitor';
import type { TabLock } from './tab-lock/port';
import { webTabLock } from './tab-lock/web';
import type { Haptics } from './haptics/port';
import { webHaptics } from './haptics/web';
import { createFirebaseIdentity, type FirebaseIdentitySettings } from './identity/firebase';
import { createCapacitorGoogleSignIn } from './google-sign-in/capacitor';
import type { GoogleSignIn } from './google-sign-in/port';
import { webGoogleSignIn } from './google-sign-in/web';
import type { IdentityPort } from './identity/port';
import { capacitorDownloads } from './downloads/capacitor';
import type { DownloadsPort } from './downloads/port';
import { webDownloads } from './downloads/web';
import type { KeyValueStoreEngine } from './key-value-store/port';
import { IndexedDbKeyValueStoreEngine } from './key-value-store/web';
import { capacitorAppFiles } from './files/capacitor';
import type { AppFiles } from './files/port';
import { WebAppFiles } from './files/web';
import { capacitorOutsideServices } from './outside-services/capacitor';
import type { OutsideServices } from './outside-services/port';
import { webOutsideServices } from './outside-services/web';
import { capacitorPreferencesBackend } from './preferences/capacitor';
import { MirroredPreferences } from './preferences/mirroredPreferences';
import type { PreferencesStore } from './preferences/port';
import { webPreferencesBackend } from './preferences/web';
import { capacitorSecureStore } from './secure-store/capacitor';
import type { SecureStore } from './secure-store/port';
import { WebSecureStore } from './secure-store/web';
import { CapacitorPersistedStateStore } from './state-store/capacitor';
import type { PersistedStateStore } from './state-store/port';
import { WebPersistedStateStore } from './state-store/web';
import { capacitorSystemUi } from './system-ui/capacitor';
import type { SystemUi } from './system-ui/port';
import { webSystemUi } from './system-ui/web';
import { capacitorAppUpdater } from './updater/capacitor';
import type { AppUpdaterPort } from './updater/port';
import { webAppUpdater } from './updater/web';

/** Every platform capability the app reaches, one adapter each. */
export interface PlatformAdapters {
  /**
   * The same mirrored store on both platforms, over a different backend. Its getters answer from
   * memory, so `load()` has to finish first; until then a stored flag reads as undefined, just
   * like one that was never set.
   */
  preferences: PreferencesStore;
  /**
   * Asynchronous at every read, unlike the preferences: the native adapter passes each call
   * straight to its plugin and keeps no copy in memory.
   */
  secureStore: SecureStore;
  connectivity: ConnectivityMonitor;
  /**
   * In the browser only `onUncaughtError` has an effect; records and the collection switch are
   * accepted and dropped. Both platforms listen to the same window events.
   */
  outsideServices: OutsideServices;
  updater: AppUpdaterPort;
  /**
   * Created anew for each set on both platforms, so two sets do not have the same instance.
   */
  persistedState: PersistedStateStore;
  systemUi: SystemUi;
  files: AppFiles;
  appLifecycle: AppLifecycle;
  /**
   * IndexedDB on both platforms, through a new engine for each set.
   */
  keyValueStores: KeyValueStoreEngine;
  /**
   * The one adapter built from the settings, by the same factory on both platforms.
   */
  identity: IdentityPort;
  googleSignIn: GoogleSignIn;
  downloads: DownloadsPort;
  /**
   * In the browser the token is null and listeners are accepted but never called, so callers need
   * no platform check. `launchMessage` resolves to null on both platforms, so code that waits for
   * the opening tap has to register with `onMessageOpened`.
   */
  pushMessaging: PushMessaging;
  /**
   * On Android `initialize` belongs before `show`, because a notification with an empty
   * `smallIcon` falls back on the icon given there. In the browser `show` resolves without showing
   * anything, so a resolved promise does not prove that the user saw something.
   */
  localNotifications: LocalNotifications;
  deviceAuthenticator: DeviceAuthenticator;
  deviceLocales: DeviceLocales;
  documentLanguage: DocumentLanguage;
  haptics: Haptics;
  externalLinks: ExternalLinks;
  clipboard: Clipboard;
  documentPicker: DocumentPicker;
  imagePicker: ImagePicker;
  /**
   * The web adapter comes from a function called for each set, while Android uses a module-level
   * object.
   */
  tabLock: TabLock;
}

/** What the adapters need from the build settings. */
export interface PlatformSettings {
  /**
   * Needed on both platforms, as identity is created before the platform is checked.
   */
  identity: FirebaseIdentitySettings;
}

/** The Android adapters inside the native shell, the browser ones elsewhere. */
export function createPlatformAdapters(settings: PlatformSettings): PlatformAdapters {
  // Android signs in with the same SDK as the browser; only Google's chooser is native there.
  const identity = createFirebaseIdentity(settings.identity);
  // False when the same code runs in a phone's browser: what counts is the native shell, not the
  // device.
  if (Capacitor.isNativePlatform()) {
    // The module-level adapters keep their state between calls. The one for local notifications
    // remembers its default icon, so a second `initialize`, even through another set, returns
    // early and does not attach its listener.
    return {
      preferences: new MirroredPreferences(capacitorPreferencesBackend),
      secureStore: capacitorSecureStore,
      connectivity: capacitorConnectivityMonitor,
      outsideServices: capacitorOutsideServices,
      updater: capacitorAppUpdater,
      persistedState: new CapacitorPersistedStateStore(),
      systemUi: capacitorSystemUi,
      files: capacitorAppFiles,
      appLifecycle: capacitorAppLifecycle,
      // The web view's IndexedDB is the app's own, private storage on Android too.
      keyValueStores: new IndexedDbKeyValueStoreEngine(),
      identity,
      googleSignIn: createCapacitorGoogleSignIn(),
      downloads: capacitorDownloads,
      pushMessaging: capacitorPushMessaging,
      localNotifications: capacitorLocalNotifications,
      deviceAuthenticator: capacitorDeviceAuthenticator,
      deviceLocales: capacitorDeviceLocales,
      documentLanguage: capacitorDocumentLanguage,
      haptics: capacitorHaptics,
      externalLinks: capacitorExternalLinks,
      clipboard: capacitorClipboard,
      documentPicker: capacitorDocumentPicker,
      imagePicker: capacitorImagePicker,
      tabLock: capacitorTabLock,
    };
  }
  // The imports are static, so the native adapters' modules are loaded in the browser as well,
  // although this branch uses none of them. Work that needs a device therefore belongs in their
  // methods and not at import time.
  return {
    preferences: new MirroredPreferences(webPreferencesBackend),
    secureStore: new WebSecureStore(),
    connectivity: webConnectivityMonitor,
    outsideServices: webOutsideServices,
    updater: webAppUpdater,
    persistedState: new WebPersistedStateStore(),
    systemUi: webSystemUi,
    files: new WebAppFiles(),
    appLifecycle: webAppLifecycle,
    keyValueStores: new IndexedDbKeyValueStoreEngine(),
    identity,
    googleSignIn: webGoogleSignIn,
    downloads: webDownloads,
    pushMessaging: webPushMessaging,
    localNotifications: webLocalNotifications,
    deviceAuthenticator: webDeviceAuthenticator,
    deviceLocales: webDeviceLocales,
    documentLanguage: webDocumentLanguage,
    haptics: webHaptics,
    externalLinks: webExternalLinks,
    clipboard: webClipboard,
    documentPicker: webDocumentPicker,
    imagePicker: webImagePicker,
    tabLock: webTabLock(),
  };
}
