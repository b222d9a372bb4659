/** The menu and the help centre read the long-lived state holders and add no service. */
export function register(): void {}
