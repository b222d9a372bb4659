import type { RemarkPresetCycle } from './remarkPreset';
import { RemarkPreset, sortRulesByMaxScore } from './remarkPreset';
import { RemarkRule } from './remarkRule';

interface BuiltInHeader {
  readonly id: string;
  readonly nameFr: string;
  readonly nameAr: string;
  readonly descriptionFr: string;
  readonly descriptionAr: string;
  readonly cycle: RemarkPresetCycle;
  readonly strictLessThan: boolean;
}

/** One band as a table row: id, upper bound, appraisal in ar/fr/en, guidance in ar/fr/en. */
type BandRow = readonly [string, number, string, string, string, string, string, string];

function builtInPreset(header: BuiltInHeader, bands: readonly BandRow[]): RemarkPreset {
  return new RemarkPreset({
    ...header,
    isBuiltIn: true,
    rules: bands.map(
      ([id, maxScore, textAr, textFr, textEn, guidanceAr, guidanceFr, guidanceEn]) =>
        new RemarkRule({ id, maxScore, textAr, textFr, textEn, guidanceAr, guidanceFr, guidanceEn }),
    ),
  });
}

// The built-in scales, kept character for character: the French texts use the straight apostrophe, and
// the Arabic ones keep their spacing (a space before "و" in two of the guidance texts).

const OFFICIAL_DZ = builtInPreset(
  {
    id: 'official_dz',
    nameFr: 'CEM / Lycée (/20)',
    nameAr: 'متوسط / ثانوي (/20)',
    descriptionFr: 'Barème officiel en 7 paliers avec appréciations et conseils.',
    descriptionAr: 'السلم الرسمي بـ 7 مستويات مع التقديرات والإرشادات.',
    cycle: 'SECONDARY',
    strictLessThan: true,
  },
  // prettier-ignore
  [
    ['dz-7', 7, 'نتائج غير مقبولة', 'Résultat médiocre', 'Poor result', 'احذر التهاون', "Aucun effort n'est fourni", 'No effort is made'],
    ['dz-10', 10, 'نتائج دون الوسط', 'Travail insuffisant', 'Insufficient work', 'ينقصك الحرص و التركيز', 'Tu peux mieux faire', 'You can do better'],
    ['dz-12', 12, 'نتائج متوسطة', 'Résultat moyen', 'Average result', 'بمقدورك تحقيق نتائج أفضل', 'Travaille encore', 'Work harder'],
    ['dz-14', 14, 'نتائج حسنة', 'Bon résultat', 'Good result', 'نتائج مقبولة بإمكانك تحسينها', "Je l'encourage", 'Keep improving'],
    ['dz-16', 16, 'نتائج جيدة', 'Très bon résultat', 'Very good result', 'واصل الاجتهاد و المثابرة', 'Continue', 'Keep it up'],
    ['dz-18', 18, 'نتائج جيدة', 'Très bon résultat', 'Very good result', 'نتائج جيدة ومشجعة واصل', 'Continue', 'Keep up the good work'],
    ['dz-21', 21, 'نتائج ممتازة', 'Résultats honorables', 'Excellent results', 'نتائج ممتازة ومرضية واصل', 'Bravo', 'Well done'],
  ],
);

const OFFICIAL_PRIMARY = builtInPreset(
  {
    id: 'official_primary',
    nameFr: 'Primaire (/10)',
    nameAr: 'التعليم الابتدائي (/10)',
    descriptionFr: 'Barème officiel du primaire sur 10.',
    descriptionAr: 'السلم الرسمي للتعليم الابتدائي على 10.',
    cycle: 'PRIMARY',
    strictLessThan: true,
  },
  // prettier-ignore
  [
    ['pri-4', 4, 'نتائج غير مقبولة', 'Résultat médiocre', 'Poor result', '', '', ''],
    ['pri-5', 5, 'نتائج دون الوسط', 'Travail insuffisant', 'Insufficient work', '', '', ''],
    ['pri-6', 6, 'نتائج متوسطة', 'Résultat moyen', 'Average result', '', '', ''],
    ['pri-7', 7, 'نتائج حسنة', 'Bon résultat', 'Good result', '', '', ''],
    ['pri-8', 8, 'نتائج جيدة', 'Très bon résultat', 'Very good result', '', '', ''],
    ['pri-9', 9, 'نتائج جيدة', 'Très bon résultat', 'Very good result', '', '', ''],
    ['pri-11', 11, 'نتائج ممتازة', 'Résultats excellents', 'Excellent results', '', '', ''],
  ],
);

const ENCOURAGING = builtInPreset(
  {
    id: 'encouraging',
    nameFr: 'Encourageant',
    nameAr: 'تشجيعية',
    descriptionFr: 'Formules positives et motivantes.',
    descriptionAr: 'عبارات إيجابية ومحفّزة.',
    cycle: 'SECONDARY',
    strictLessThan: false,
  },
  // prettier-ignore
  [
    ['enc-6', 6, 'يمكنك أن تفعل أفضل، ثابر!', 'Tu peux faire mieux, persévère !', 'You can do better, keep trying!', 'احذر التهاون', 'Revois les bases', 'Review the basics'],
    ['enc-10', 10, 'بذل المزيد من الجهد', "Fournis davantage d'efforts", 'Put in more effort', 'ينقصك الحرص و التركيز', 'Tu peux mieux faire', 'You can do better'],
    ['enc-14', 14, 'عمل مقبول، واصل!', 'Travail acceptable, continue !', 'Good effort, keep going!', 'بمقدورك تحقيق نتائج أفضل', "Je l'encourage", 'Keep improving'],
    ['enc-17', 17, 'أحسنت، استمر!', 'Bien joué, continue ainsi !', 'Well done, keep it up!', 'واصل الاجتهاد و المثابرة', 'Continue', 'Keep it up'],
    ['enc-20', 20, 'تهانينا، عمل رائع!', 'Félicitations, excellent travail !', 'Congratulations, great work!', 'نتائج ممتازة ومرضية واصل', 'Bravo', 'Well done'],
  ],
);

const STRICT = builtInPreset(
  {
    id: 'strict',
    nameFr: 'Strict / Exigeant',
    nameAr: 'صارمة / حازمة',
    descriptionFr: 'Ton direct axé sur la discipline.',
    descriptionAr: 'أسلوب مباشر وحازم.',
    cycle: 'SECONDARY',
    strictLessThan: false,
  },
  // prettier-ignore
  [
    ['str-6', 6, 'نتائج غير مقبولة، غياب المراجعة', 'Insuffisant, travail sérieux indispensable', 'Unacceptable, serious work needed', 'احذر التهاون', "Aucun effort n'est fourni", 'No effort is made'],
    ['str-10', 10, 'عمل غير كافٍ، يجب مضاعفة المجهود', "Travail insuffisant, redoublez d'efforts", 'Insufficient work, double your efforts', 'ينقصك الحرص و التركيز', 'Tu peux mieux faire', 'You can do better'],
    ['str-14', 14, 'نتائج عادية، بإمكانك تقديم الأفضل', 'Niveau correct mais en deçà de vos capacités', 'Average level, you can do better', 'بمقدورك تحقيق نتائج أفضل', 'Travaille encore', 'Work harder'],
    ['str-17', 17, 'عمل جاد ومنظم، واصل الانضباط', 'Travail sérieux et régulier, maintenez le cap', 'Serious and steady work', 'واصل الاجتهاد و المثابرة', 'Continue', 'Keep it up'],
    ['str-20', 20, 'مستوى رفيع وانضباط مثالي', 'Niveau remarquable et rigueur exemplaire', 'Outstanding level and discipline', 'نتائج ممتازة ومرضية واصل', 'Bravo', 'Well done'],
  ],
);

const BUILT_IN_PRESETS: readonly RemarkPreset[] = Object.freeze([
  OFFICIAL_DZ,
  OFFICIAL_PRIMARY,
  ENCOURAGING,
  STRICT,
]);

function firstNonEmptyTrimmed(texts: readonly string[]): string {
  // Emptiness is tested before trimming: a text of spaces wins over the next language and gives "".
  return (texts.find((text) => text !== '') ?? '').trim();
}

/** The band an average falls in, or null when there is no average or the scale has no band. */
function matchRule(average: number | null | undefined, preset: RemarkPreset): RemarkRule | null {
  if (average === null || average === undefined || !Number.isFinite(average) || preset.rules.length === 0) {
    return null;
  }
  const sorted = sortRulesByMaxScore(preset.rules);
  const strict = preset.comparesStrictly;
  const band = sorted.find((rule) => (strict ? average < rule.maxScore : average <= rule.maxScore));
  // Above every bound: the highest band.
  return band ?? sorted[sorted.length - 1] ?? null;
}

function ruleAppreciation(rule: RemarkRule): string {
  return firstNonEmptyTrimmed([rule.textAr, rule.textFr, rule.textEn]);
}

function ruleGuidance(rule: RemarkRule): string {
  return firstNonEmptyTrimmed([rule.guidanceAr, rule.guidanceFr, rule.guidanceEn]);
}

/** The appraisal for an average; Arabic whenever the band has an Arabic text, whatever the interface language. */
function resolveForAverage(average: number | null | undefined, preset: RemarkPreset): string {
  const rule = matchRule(average, preset);
  return rule ? ruleAppreciation(rule) : '';
}

/**
 * The guidance for an average. Primary school has none. A band left without guidance borrows the one
 * the official scale gives for the same average, so that a secondary-school row is never left without one.
 */
function resolveGuidanceForAverage(average: number | null | undefined, preset: RemarkPreset): string {
  if (preset.cycle === 'PRIMARY') return '';
  const rule = matchRule(average, preset);
  if (!rule) return '';
  const own = ruleGuidance(rule);
  if (own !== '') return own;
  const official = matchRule(average, OFFICIAL_DZ);
  return official ? ruleGuidance(official) : '';
}

/** The built-in appraisal scales and the rules that turn an average into an appraisal and a guidance. */
export const RemarksPresets = Object.freeze({
  /** The official scale of middle and secondary school, out of 20. */
  officialDz: OFFICIAL_DZ,
  /** The four built-in scales, in the order the teacher's default configuration lists them. */
  builtInPresets: BUILT_IN_PRESETS,
  matchRule,
  ruleAppreciation,
  ruleGuidance,
  resolveForAverage,
  resolveGuidanceForAverage,
});
