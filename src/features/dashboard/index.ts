export { DashboardScreen } from './screens/dashboard/DashboardScreen';

/** The home screen keeps its state in itself and reads the shared holders: it adds no service. */
export function register(): void {}
