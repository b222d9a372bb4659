import { sameInEveryLanguage, type ShownText } from '../localization/shownText';

type ToastKind<T> = new (message: ShownText, isError: boolean, isSuccess: boolean) => T;

/** A message for a snack bar, picked in its language when shown; each bloc names its own kind. */
export abstract class ToastEffect {
  constructor(
    readonly message: ShownText,
    readonly isError: boolean,
    readonly isSuccess: boolean,
  ) {
    Object.freeze(this);
  }

  static success<T>(this: ToastKind<T>, message: ShownText): T {
    return new this(message, false, true);
  }

  /** A failure's message, shown as it is. */
  static failure<T>(this: ToastKind<T>, message: string): T {
    return new this(sameInEveryLanguage(message), true, false);
  }

  /** A message of the app's own that reports a failure, in the language in force. */
  static failureText<T>(this: ToastKind<T>, message: ShownText): T {
    return new this(message, true, false);
  }
}
