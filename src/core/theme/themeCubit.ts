import { HydratedCubit } from '../bloc/hydratedCubit';
import { isJsonObject } from '../json/jsonObject';
import { ThemeState, themeModes } from './themeState';

/** The chosen theme, light until chosen, kept under "ThemeCubit" as {"theme_mode": index}. */
export class ThemeCubit extends HydratedCubit<ThemeState> {
  constructor() {
    super(new ThemeState('light'), 'ThemeCubit');
  }

  /** Dark becomes light; light and follow-the-system become dark. */
  toggleTheme(): void {
    this.emit(new ThemeState(this.state.mode === 'dark' ? 'light' : 'dark'));
  }

  protected fromJson(json: unknown): ThemeState | undefined {
    if (!isJsonObject(json)) return undefined;
    const index = json.theme_mode;
    if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
    const mode = themeModes[index];
    return mode === undefined ? undefined : new ThemeState(mode);
  }

  protected toJson(state: ThemeState): unknown {
    return { theme_mode: themeModes.indexOf(state.mode) };
  }
}
