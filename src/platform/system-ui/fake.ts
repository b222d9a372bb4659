/*
 * Test status bar: a call raises the flag, or throws `error` and leaves it unchanged.
 */
import type { SystemUi } from './port';

export class FakeSystemUi implements SystemUi {
  transparentStatusBar = false;
  error: Error | undefined;

  async useTransparentStatusBar(): Promise<void> {
    if (this.error) throw this.error;
    this.transparentStatusBar = true;
  }
}
