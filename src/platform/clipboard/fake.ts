import type { Clipboard } from './port';

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Set to make the next writes fail with it. */
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }
}
