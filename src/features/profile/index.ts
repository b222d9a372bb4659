/** The profile calls the account's repository and the device services; it adds no service. */
export function register(): void {}
