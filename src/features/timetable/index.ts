/** The timetable talks to the HTTP client itself and adds no service. */
export function register(): void {}

export { toMinutes } from './data/timetableDays';
export { MY_TIMETABLE_PATH } from './data/timetablePaths';
