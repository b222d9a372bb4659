import type { StateSource } from '../bloc/hooks';
import { BroadcastStream, type Listener, type Unsubscribe } from '../bloc/stream';
import { englishTextsReady, loadEnglishTexts } from './englishTexts';
import type { LocaleState } from './localeState';

export interface EnglishTextsLoader {
  ready(): boolean;
  load(): Promise<void>;
}

const lazyEnglishTable: EnglishTextsLoader = { ready: englishTextsReady, load: loadEnglishTexts };

/**
 * The language the screens draw in. It follows the language state, except that a move to English
 * waits for the English table, so that no English frame is drawn with French texts. A load that
 * fails is reported and English is shown with the French texts it falls back to.
 */
export class DisplayedLocale {
  private _state: LocaleState;
  private readonly _changes = new BroadcastStream<LocaleState>();
  private readonly _stopFollowing: Unsubscribe;

  constructor(
    private readonly _source: StateSource<LocaleState>,
    private readonly _reportError: (error: unknown) => void,
    private readonly _english: EnglishTextsLoader = lazyEnglishTable,
  ) {
    this._state = _source.state;
    if (this._state.isEnglish) this._follow(this._state);
    this._stopFollowing = _source.stream.subscribe((next) => this._follow(next));
  }

  get state(): LocaleState {
    return this._state;
  }

  readonly getState = (): LocaleState => this._state;

  readonly subscribe = (listener: Listener<LocaleState>): Unsubscribe => this._changes.subscribe(listener);

  dispose(): void {
    this._stopFollowing();
    this._changes.close();
  }

  private _follow(next: LocaleState): void {
    if (!next.isEnglish || this._english.ready()) {
      this._show(next);
      return;
    }
    this._english
      .load()
      .catch(this._reportError)
      // A language chosen meanwhile was shown at once and wins over this one.
      .finally(() => this._source.state === next && this._show(next));
  }

  private _show(next: LocaleState): void {
    if (next === this._state) return;
    this._state = next;
    this._changes.emit(next);
  }
}
