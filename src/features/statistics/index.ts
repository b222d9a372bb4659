/** The statistics read the workspace's and the session's state holders and add no service of their own. */
export function register(): void {}
