import { frEnPatterns } from './frEnPatterns';
import { frEnTable } from './frEnTable';

/**
 * The English for a French screen text, or undefined when neither the table nor a pattern knows it.
 * Exact keys win over patterns; patterns are tried in order and the first match wins.
 */
export function findEnglish(fr: string): string | undefined {
  const exact = frEnTable.get(fr);
  if (exact !== undefined) return exact;
  for (const pattern of frEnPatterns()) {
    const match = pattern.regex.exec(fr);
    if (match) return fillTemplate(pattern.template, match);
  }
  return undefined;
}

/** English for `fr`; an unknown text comes back unchanged. */
export function translateFrToEn(fr: string): string {
  return findEnglish(fr) ?? fr;
}

const ZERO_CODE = '0'.charCodeAt(0);

// One pass over the template: a captured text is inserted as it is (after its own table lookup)
// and never scanned again, so a "$" typed by a teacher cannot pull in another group.
function fillTemplate(template: string, match: RegExpExecArray): string {
  const groupCount = match.length - 1;
  let result = '';
  let i = 0;
  while (i < template.length) {
    const group = template.charCodeAt(i + 1) - ZERO_CODE;
    if (template.charAt(i) === '$' && group >= 1 && group <= groupCount) {
      result += translateCaptured(match[group] ?? '');
      i += 2;
    } else {
      result += template.charAt(i);
      i += 1;
    }
  }
  return result;
}

// A captured status word or level ("Justifié", "Lycée") is itself a key; names, dates and
// numbers are not, and stay as written. Patterns are not applied to captured texts.
function translateCaptured(text: string): string {
  return frEnTable.get(text) ?? text;
}
