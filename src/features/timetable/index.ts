/** The timetable talks to the HTTP client itself and adds no service. */
export function register(): void {}
