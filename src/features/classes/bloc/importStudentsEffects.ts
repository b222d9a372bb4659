import { sameInEveryLanguage, type ShownText } from '../../../core/localization/shownText';
import type { MinistryTemplateMeta } from '../../workspace';

/** One-shot news of the import, for whoever listens at that moment. */
export abstract class ImportStudentsEffect {}

/** The file read was accepted as the teacher's Ministry workbook. */
export class ImportStudentsMinistryRegistered extends ImportStudentsEffect {
  constructor(readonly template: MinistryTemplateMeta) {
    super();
  }
}

/** A message for a snack bar, picked in its language when shown. */
export class ImportStudentsToast extends ImportStudentsEffect {
  constructor(
    readonly message: ShownText,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    super();
  }

  static success(message: ShownText): ImportStudentsToast {
    return new ImportStudentsToast(message, false, true);
  }

  /** A failure's message, shown as it is. */
  static failure(message: string): ImportStudentsToast {
    return new ImportStudentsToast(sameInEveryLanguage(message), true, false);
  }
}
