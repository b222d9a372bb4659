import { ToastEffect } from '../../../core/bloc';
import type { MinistryTemplateMeta } from '../../workspace';

/** One-shot news of the import, for whoever listens at that moment. */
export abstract class ImportStudentsEffect {}

/** The file read was accepted as the teacher's Ministry workbook. */
export class ImportStudentsMinistryRegistered extends ImportStudentsEffect {
  constructor(readonly template: MinistryTemplateMeta) {
    super();
  }
}

export class ImportStudentsToast extends ToastEffect implements ImportStudentsEffect {}
