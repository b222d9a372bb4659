import type { AppLifecycle } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
