import { WILAYAS } from './wilayaSeed';

/** [id, name fr, name ar, commune, wilaya code, cycle] */
export type SeedSchool = readonly [
  id: string,
  nameFr: string,
  nameAr: string,
  commune: string,
  wilaya: string,
  cycle: string,
];

/** Schools met in the examples and tests, under the ids they use. */
const NAMED_SCHOOLS: readonly SeedSchool[] = [
  ['school-ibn-khaldoun', 'CEM Ibn Khaldoun', 'متوسطة ابن خلدون', 'Bab El Oued', '16', 'CEM'],
  [
    'school-emir-abdelkader',
    'Lycée Emir Abdelkader',
    'ثانوية الأمير عبد القادر',
    'Bab El Oued',
    '16',
    'LYCEE',
  ],
  ['school-el-feth', 'CEM El Feth', 'متوسطة الفتح', 'Es Senia', '31', 'CEM'],
  [
    'school-1er-novembre',
    'École primaire 1er Novembre',
    'مدرسة أول نوفمبر الابتدائية',
    'Batna',
    '05',
    'PRIMARY',
  ],
];

/** Names Algerian schools are commonly given, in French and Arabic. */
const NAMESAKES: readonly (readonly [fr: string, ar: string])[] = [
  ['Ibn Badis', 'ابن باديس'],
  ['Emir Abdelkader', 'الأمير عبد القادر'],
  ['Mohamed Boudiaf', 'محمد بوضياف'],
  ["Larbi Ben M'hidi", 'العربي بن مهيدي'],
  ['Hassiba Ben Bouali', 'حسيبة بن بوعلي'],
  ['Ibn Sina', 'ابن سينا'],
  ['El Idrissi', 'الإدريسي'],
  ['Zighoud Youcef', 'زيغود يوسف'],
  ['Didouche Mourad', 'ديدوش مراد'],
  ['Malek Bennabi', 'مالك بن نبي'],
  ['Moufdi Zakaria', 'مفدي زكريا'],
  ['Mustapha Ben Boulaid', 'مصطفى بن بولعيد'],
  ['Ahmed Zabana', 'أحمد زبانة'],
  ['Colonel Amirouche', 'العقيد عميروش'],
  ['Ibn Khaldoun', 'ابن خلدون'],
  ['El Kindi', 'الكندي'],
  ['1er Novembre 1954', 'أول نوفمبر 1954'],
  ['5 Juillet 1962', '5 جويلية 1962'],
  ['Ibn Rochd', 'ابن رشد'],
  ['Mohamed Khemisti', 'محمد خميستي'],
];

const CYCLE_NAMES: Readonly<Record<string, (fr: string, ar: string) => readonly [string, string]>> = {
  LYCEE: (fr, ar) => [`Lycée ${fr}`, `ثانوية ${ar}`],
  CEM: (fr, ar) => [`CEM ${fr}`, `متوسطة ${ar}`],
  PRIMARY: (fr, ar) => [`École primaire ${fr}`, `مدرسة ${ar} الابتدائية`],
};

/** Offsets into the namesakes of each wilaya's two official schools per cycle. */
const OFFICIAL_PICKS: readonly (readonly [cycle: string, offset: number])[] = [
  ['LYCEE', 0],
  ['LYCEE', 1],
  ['CEM', 2],
  ['CEM', 5],
  ['PRIMARY', 7],
  ['PRIMARY', 11],
];

/** Schools teachers added themselves, not yet checked: one or two per wilaya. */
const PROPOSED_NAMES: readonly (readonly [fr: string, ar: string, cycle: string])[] = [
  ['CEM Cité 500 Logements', 'متوسطة حي 500 مسكن', 'CEM'],
  ['Lycée Pôle Urbain', 'ثانوية القطب الحضري', 'LYCEE'],
  ['École primaire El Nour', 'مدرسة النور الابتدائية', 'PRIMARY'],
];

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Every wilaya's official schools, two per cycle, taken from the namesakes in turn. */
export function officialSchools(): SeedSchool[] {
  const seen = new Set(NAMED_SCHOOLS.map(([, nameFr, , , wilaya]) => `${wilaya} ${nameFr}`));
  const schools: SeedSchool[] = [...NAMED_SCHOOLS];
  WILAYAS.forEach(([code, commune], index) => {
    for (const [cycle, offset] of OFFICIAL_PICKS) {
      const [fr, ar] = NAMESAKES[(index * 3 + offset) % NAMESAKES.length]!;
      const [nameFr, nameAr] = CYCLE_NAMES[cycle]!(fr, ar);
      if (seen.has(`${code} ${nameFr}`)) continue;
      seen.add(`${code} ${nameFr}`);
      schools.push([`school-${code}-${slug(nameFr)}`, nameFr, nameAr, commune, code, cycle]);
    }
  });
  return schools;
}

/** The unverified schools, as teachers proposed them. */
export function proposedSchools(): SeedSchool[] {
  return WILAYAS.flatMap(([code, commune], index) =>
    [PROPOSED_NAMES[index % 2]!, ...(index % 3 === 0 ? [PROPOSED_NAMES[2]!] : [])].map(
      ([nameFr, nameAr, cycle]): SeedSchool => [
        `school-${code}-${slug(nameFr)}`,
        nameFr,
        nameAr,
        commune,
        code,
        cycle,
      ],
    ),
  );
}
