const watched = new Map<Element, () => void>();
let observer: MutationObserver | undefined;

function checkWatched(): void {
  for (const [element, onRemoved] of watched) {
    if (element.isConnected) continue;
    watched.delete(element);
    onRemoved();
  }
  if (watched.size === 0) {
    observer?.disconnect();
    observer = undefined;
  }
}

/**
 * Calls `onRemoved` once `element` leaves its document, however it goes (its own removal or an
 * ancestor's). One observer serves every watched element and runs only while one is watched.
 */
export function watchRemoval(element: Element, onRemoved: () => void): void {
  watched.set(element, onRemoved);
  if (!observer) {
    observer = new MutationObserver(checkWatched);
    observer.observe(element.ownerDocument, { childList: true, subtree: true });
  }
}

export function unwatchRemoval(element: Element): void {
  watched.delete(element);
  if (watched.size === 0) {
    observer?.disconnect();
    observer = undefined;
  }
}
