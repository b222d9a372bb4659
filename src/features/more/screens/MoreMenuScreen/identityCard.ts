import type { UserProfile } from '../../../auth';

export interface IdentityCardTexts {
  readonly initials: string;
  readonly name: string;
  /** The same in every language. */
  readonly detail: string;
}

/** The menu's identity card: the subject and school when a subject is known, else the e-mail. */
export function identityCardTexts(profile: UserProfile | undefined): IdentityCardTexts {
  if (!profile) return { initials: 'E', name: '', detail: '' };
  const subject = profile.subjectNameFr ?? '';
  return {
    initials: profile.initials,
    name: profile.fullName,
    detail: subject !== '' ? subject + ' · ' + (profile.schoolName ?? '') : profile.email,
  };
}
