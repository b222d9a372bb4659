import { sanitizeDownloadFileName } from '../../../core/downloads/downloadsService';

/**
 * "Conseil_" and the class name as stored, cleaned as a saved file's name is: the print service
 * may name the PDF after its job, and a class name is the teacher's own text.
 */
export function councilReportJobName(className: string): string {
  return sanitizeDownloadFileName(`Conseil_${className}`);
}
