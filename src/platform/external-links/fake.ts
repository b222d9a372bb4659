import type { ExternalLinks } from './port';

/** Records what was opened; refuses the schemes it is told it has no application for. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  /** What was shown in a browser view over the app. */
  readonly openedInApp: string[] = [];
  unopenableSchemes = new Set<string>();
  openError: Error | undefined;

  async openExternal(url: string): Promise<boolean> {
    if (this.openError) throw this.openError;
    const scheme = url.slice(0, url.indexOf(':') + 1);
    if (this.unopenableSchemes.has(scheme)) return false;
    this.opened.push(url);
    return true;
  }

  async openInApp(url: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.openedInApp.push(url);
  }
}
