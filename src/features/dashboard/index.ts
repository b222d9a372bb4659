/**
 * The home screen, which the app's routes load in a chunk of their own, keeps its state in itself
 * and reads the shared holders: it adds no service.
 */
export function register(): void {}
