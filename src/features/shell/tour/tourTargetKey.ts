/** The title and description a target's tooltip shows, already in the language in force. */
export interface TourStepTexts {
  readonly title: string;
  readonly description: string;
}

/**
 * Marks one element on screen as a step of the guided tour: `ref` is given to that element and
 * `describe` sets the tooltip's texts (`useTourTarget` does both).
 */
export class TourTargetKey {
  private _element: Element | null = null;
  private _texts: TourStepTexts | null = null;

  constructor(readonly label: string) {}

  get element(): Element | null {
    return this._element;
  }

  get texts(): TourStepTexts | null {
    return this._texts;
  }

  readonly ref = (element: Element | null): void => {
    this._element = element;
  };

  describe(texts: TourStepTexts | null): void {
    this._texts = texts;
  }
}
