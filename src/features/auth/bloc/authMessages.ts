import type { ShownText } from '../../../core/localization/shownText';
import type { UserProfile } from '../data/userProfile';

/** The confirmations of the session's state holder; English from the table where it has the text. */
export const AuthMessages = {
  accountCreated: { fr: 'Compte créé avec succès', ar: 'تم إنشاء الحساب بنجاح' },
  onboardingSaved: {
    fr: 'Profil configuré avec succès',
    ar: 'تم إعداد الملف الشخصي بنجاح',
    en: 'Profile set up successfully',
  },
  profileSaved: { fr: 'Profil mis à jour', ar: 'تم تحديث الملف الشخصي' },
  welcome: (profile: UserProfile): ShownText => ({
    fr: `Bienvenue ${profile.fullName}`,
    ar: `مرحباً بك، ${profile.fullName}`,
    en: `Welcome ${profile.fullName}`,
  }),
} as const satisfies Record<string, ShownText | ((profile: UserProfile) => ShownText)>;
