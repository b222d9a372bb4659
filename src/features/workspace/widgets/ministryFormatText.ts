import type { MinistryTemplateMeta } from '../data/ministryTemplateMeta';

/** "Lycée · file" for a workbook whose cycle is exactly "LYCEE", "CEM · file" for any other. */
export function ministryFormatText(template: MinistryTemplateMeta): string {
  return `${template.cycle === 'LYCEE' ? 'Lycée' : 'CEM'} · ${template.filename}`;
}
