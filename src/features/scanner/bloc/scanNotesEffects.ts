import { sameInEveryLanguage, type ShownText } from '../../../core/localization/shownText';

/** One-shot news of the scanning session, for whoever listens at that moment. */
export abstract class ScanNotesEffect {}

/** A message for a snack bar, picked in its language when shown. */
export class ScanNotesToast extends ScanNotesEffect {
  constructor(
    readonly message: ShownText,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static success(message: ShownText): ScanNotesToast {
    return new ScanNotesToast(message, false, true);
  }

  /** A failure's message, shown as it is. */
  static failure(message: string): ScanNotesToast {
    return new ScanNotesToast(sameInEveryLanguage(message), true, false);
  }

  /** A message of the scanner's own that reports a failure, in the language in force. */
  static failureText(message: ShownText): ScanNotesToast {
    return new ScanNotesToast(message, true, false);
  }
}
