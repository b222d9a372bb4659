/** The Arabic names of the subjects a class may be given, by their French name. */
const ARABIC_SUBJECTS: Record<string, string> = {
  Mathématiques: 'الرياضيات',
  Physique: 'العلوم الفيزيائية',
  'Sciences physiques': 'العلوم الفيزيائية',
  'Sciences naturelles': 'علوم الطبيعة والحياة',
  Français: 'اللغة الفرنسية',
  Arabe: 'اللغة العربية',
  Anglais: 'اللغة الإنجليزية',
  'Histoire-Géographie': 'التاريخ والجغرافيا',
  Informatique: 'الإعلام الآلي',
};

/** Empty for a subject the back end has no Arabic name for. */
export function subjectNameAr(subjectNameFr: string): string {
  return ARABIC_SUBJECTS[subjectNameFr.trim()] ?? '';
}
