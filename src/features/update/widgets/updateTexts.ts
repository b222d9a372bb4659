/*
 * Turns an update state into the words shown on the forced screen and the banner. The functions
 * are pure: they take a language and a state, look up fixed wording in one table and join
 * versions, sizes or percentages to it. `primaryActionOf` alone decides what the main button
 * stands for; its label here and its icon on the forced screen both follow from that answer.
 */
import type { AppLanguageCode } from '../../../core/localization/localeState';
import type { AppUpdateState } from '../bloc/appUpdateState';

interface Texts {
  readonly fr: string;
  readonly en: string;
  readonly ar: string;
}

/**
 * `satisfies` makes the compiler demand all three languages for each entry, while `as const` and
 * the inferred keys let `UpdateTextName` list exactly these names, so a misspelt name does not
 * compile. The banner sentence is split around the version, so the spaces inside its two halves
 * are part of the text.
 */
const TEXTS = {
  title: { fr: 'Mise à jour obligatoire requise', en: 'Mandatory Update Required', ar: 'تحديث إلزامي مطلوب' },
  installed: { fr: 'Installée', en: 'Installed', ar: 'المثبّت' },
  required: { fr: 'Requise', en: 'Required', ar: 'المطلوب' },
  defaultMessage: {
    fr: 'Une nouvelle version d’Quillora est requise pour continuer.',
    en: 'A new version of Quillora is required to continue.',
    ar: 'يتوفر إصدار جديد من Quillora. يجب التحديث الآن للمتابعة.',
  },
  downloadingUnknown: {
    fr: 'Téléchargement en cours...',
    en: 'Downloading update...',
    ar: 'جاري تحميل التحديث...',
  },
  permissionHint: {
    fr: 'Autorisez Quillora à installer l’APK dans les paramètres Android, puis appuyez sur « Installer maintenant ».',
    en: 'Allow Quillora to install APK updates in Android Settings, then tap “Install now”.',
    ar: 'يرجى السماح لتطبيق Quillora بتثبيت التحديثات من إعدادات الهاتف ثم الضغط على زر التثبيت مجدداً.',
  },
  openSettings: {
    fr: 'Ouvrir les paramètres Android',
    en: 'Open Android Settings',
    ar: 'فتح إعدادات السماح',
  },
  downloadingButton: { fr: 'Téléchargement...', en: 'Downloading...', ar: 'جاري التحميل...' },
  updateOnPlay: {
    fr: 'Mettre à jour via Google Play',
    en: 'Update on Google Play',
    ar: 'التحديث عبر Google Play',
  },
  downloadAndUpdate: {
    fr: 'Télécharger et mettre à jour',
    en: 'Download & Update Now',
    ar: 'تحميل وتثبيت التحديث الآن',
  },
  installNow: { fr: 'Installer maintenant', en: 'Install now', ar: 'تثبيت التحديث الآن' },
  openPlay: { fr: 'Ouvrir sur Google Play', en: 'Open Google Play', ar: 'فتح صفحة Google Play' },
  browserDownload: {
    fr: 'Ou télécharger via le navigateur',
    en: 'Or download in browser',
    ar: 'أو التحميل من المتصفح (الموقع)',
  },
  checkAgain: { fr: 'Vérifier à nouveau', en: 'Check again', ar: 'إعادة التحقق من التحديث' },
  bannerBefore: { fr: 'Nouvelle version v', en: 'New version v', ar: 'يتوفر إصدار جديد v' },
  bannerAfter: { fr: ' disponible', en: ' available', ar: ' — حدث الآن' },
  bannerUpdate: { fr: 'Mettre à jour', en: 'Update', ar: 'تحديث' },
} as const satisfies Record<string, Texts>;

export type UpdateTextName = keyof typeof TEXTS;

const PLAY_STORE = 'PLAY_STORE';
/**
 * Display fallback for the required badge when the state holds no policy.
 */
const VERSION_WITHOUT_POLICY = '2.9.0';
/**
 * 1024 × 1024, so 1,572,864 bytes read as '1.5 Mo'.
 */
const BYTES_PER_MEGABYTE = 1_048_576;

export function updateText(language: AppLanguageCode, name: UpdateTextName): string {
  return TEXTS[name][language];
}

/** Megabytes with one decimal, written the French way in every language. */
export function sizeText(bytes: number): string {
  // Zero and anything below one byte skip the division and get no decimal; from one byte on, small
  // counts read '0.0 Mo'.
  if (bytes < 1) return '0 Mo';
  return `${(bytes / BYTES_PER_MEGABYTE).toFixed(1)} Mo`;
}

export function percentText(fraction: number): string {
  // Expects a fraction within 0..1 and does not clamp it; 0.456 gives '46%'.
  return `${Math.round(fraction * 100)}%`;
}

/** Below the progress bar: a plain line while the size is unknown. */
export function progressLine(language: AppLanguageCode, state: AppUpdateState): string {
  // The same limit as in `downloadFraction`, which returns 0 for such a total; without this line
  // the text would claim 0% of '0 Mo'.
  if (state.totalBytes < 1) return updateText(language, 'downloadingUnknown');
  return `${Math.round(state.downloadProgress * 100)}% · ${sizeText(state.receivedBytes)} / ${sizeText(state.totalBytes)}`;
}

export function installedBadgeText(language: AppLanguageCode, state: AppUpdateState): string {
  const { versionName, buildNumber } = state.metadata;
  return `${updateText(language, 'installed')}: v${versionName} (${buildNumber})`;
}

export function requiredBadgeText(language: AppLanguageCode, state: AppUpdateState): string {
  const version = state.policy?.latestVersionName ?? VERSION_WITHOUT_POLICY;
  // Turned into text here so that a missing policy gives empty brackets instead of the word
  // 'undefined'.
  const build = state.policy ? String(state.policy.latestBuildNumber) : '';
  return `${updateText(language, 'required')}: v${version} (${build})`;
}

export function forcedMessage(language: AppLanguageCode, state: AppUpdateState): string {
  // Once there is a policy its message is shown as it stands. Only Arabic is told apart, so
  // English gets `messageFr`, although the built-in message has an English version.
  if (!state.policy) return updateText(language, 'defaultMessage');
  return language === 'ar' ? state.policy.messageAr : state.policy.messageFr;
}

export type PrimaryAction = 'downloading' | 'store' | 'download' | 'install';

export function primaryActionOf(state: AppUpdateState): PrimaryAction {
  // The order is the rule. A running download comes first, so the button reads as busy; a
  // downloaded file comes next, so a store policy with a file path still gives 'install'. With
  // neither, PLAY_STORE gives 'store', and any other channel or a missing policy gives 'download'.
  if (state.downloading) return 'downloading';
  if (state.downloadedApkPath !== undefined) return 'install';
  return state.policy?.effectiveChannel === PLAY_STORE ? 'store' : 'download';
}

/**
 * The `Record` type makes a new action without a label a compile error.
 */
const PRIMARY_LABELS: Readonly<Record<PrimaryAction, UpdateTextName>> = {
  downloading: 'downloadingButton',
  store: 'updateOnPlay',
  download: 'downloadAndUpdate',
  install: 'installNow',
};

export function primaryLabel(language: AppLanguageCode, state: AppUpdateState): string {
  return updateText(language, PRIMARY_LABELS[primaryActionOf(state)]);
}

export function secondaryLabel(language: AppLanguageCode, state: AppUpdateState): string {
  // Looks at the channel alone, so unlike the main button this label stays the same during and
  // after a download.
  return updateText(language, state.policy?.effectiveChannel === PLAY_STORE ? 'openPlay' : 'browserDownload');
}

export function bannerText(language: AppLanguageCode, state: AppUpdateState): string {
  const version = state.policy?.latestVersionName ?? '';
  return `${updateText(language, 'bannerBefore')}${version}${updateText(language, 'bannerAfter')}`;
}

/** The banner's button: the percentage while a download runs. */
export function bannerButtonLabel(language: AppLanguageCode, state: AppUpdateState): string {
  // Follows the flag and not the fraction, so a download that has only just begun already reads
  // '0%'.
  return state.downloading ? percentText(state.downloadProgress) : updateText(language, 'bannerUpdate');
}
