/** Marks one element on screen as a step of the guided tour; `ref` is given to that element. */
export class TourTargetKey {
  private _element: Element | null = null;

  constructor(readonly label: string) {}

  get element(): Element | null {
    return this._element;
  }

  readonly ref = (element: Element | null): void => {
    this._element = element;
  };
}
