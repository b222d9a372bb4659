/*
 * Notes the name of each requested feedback in `given`, in call order.
 */
import type { Haptics } from './port';

export class FakeHaptics implements Haptics {
  readonly given: Array<'lightImpact' | 'selectionClick'> = [];

  async lightImpact(): Promise<void> {
    this.given.push('lightImpact');
  }

  async selectionClick(): Promise<void> {
    this.given.push('selectionClick');
  }
}
