/** The hub reads the workspace's state holder and adds no service of its own. */
export function register(): void {}
