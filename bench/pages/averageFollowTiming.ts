/**
 * How long after a key the row's average shows the new mark. While the teacher types in a row,
 * the row is drawn again in a render of its own after the key, which a key's handling time does
 * not count: this is the time from the key's keydown to the average's text changing in the page.
 */
export class AverageFollowTiming {
  private readonly _lags: number[] = [];
  private _keyAt: number | undefined;

  constructor(target: Window, root: Node) {
    target.addEventListener('keydown', () => (this._keyAt = performance.now()), true);
    new MutationObserver((records) => {
      if (this._keyAt === undefined || !records.some((record) => inAverage(record.target))) return;
      this._lags.push(performance.now() - this._keyAt);
      // A key that changes no average (a comma) leaves nothing to wait for.
      this._keyAt = undefined;
    }).observe(root, { subtree: true, childList: true, characterData: true });
  }

  /** The lags since the last call, in milliseconds each. */
  take(): number[] {
    return this._lags.splice(0);
  }
}

function inAverage(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('[data-average]') != null;
}
