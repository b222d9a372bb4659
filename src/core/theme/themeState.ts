/** In the order of the persisted index: follow the system 0, light 1, dark 2. */
export const themeModes = ['system', 'light', 'dark'] as const;

export type ThemeMode = (typeof themeModes)[number];

export class ThemeState {
  constructor(readonly mode: ThemeMode) {}

  copyWith(mode: ThemeMode = this.mode): ThemeState {
    return new ThemeState(mode);
  }
}
