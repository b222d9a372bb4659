import type { DeviceAuthenticator } from './port';

/** A device whose prompt the test answers: at once by `nextAnswer`, or later through `pending`. */
export class FakeDeviceAuthenticator implements DeviceAuthenticator {
  available = true;
  /** The answer of the next prompts; an Error is thrown instead. */
  nextAnswer: boolean | Error = true;
  /** When set, prompts stay open until the test calls `answer`. */
  holdPrompts = false;
  readonly prompts: string[] = [];
  private _waiting: ((answer: boolean | Error) => void)[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const settle = (answer: boolean | Error) => (answer instanceof Error ? Promise.reject(answer) : answer);
    if (!this.holdPrompts) return Promise.resolve(this.nextAnswer).then(settle);
    return new Promise<boolean | Error>((resolve) => this._waiting.push(resolve)).then(settle);
  }

  /** Answers every open prompt. */
  answer(answer: boolean | Error): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve(answer);
  }
}
