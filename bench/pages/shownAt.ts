/**
 * An init script that notes when the first screen a teacher sees has been painted, in page time:
 * the first element matching the selector that has text and a size, one painted frame after it
 * appears. A string, because tsx would wrap a function's inner names in a helper the page lacks.
 */
export function markShown(selector: string): string {
  return `
    (() => {
      const selector = ${JSON.stringify(selector)};
      const visible = () => [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.textContent.trim() !== '';
      });
      const painted = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.benchShownAt = performance.now(); };
        channel.port2.postMessage(null);
      });
      const observer = new MutationObserver(() => {
        if (!visible()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `;
}
