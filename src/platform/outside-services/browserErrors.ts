/** Uncaught errors and unhandled rejections of the web view or page. */
export function listenToUncaughtErrors(listener: (error: unknown) => void): () => void {
  const onError = (event: ErrorEvent) => listener(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => {
    // Reported as handled, as the native error sink does.
    event.preventDefault();
    listener(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
