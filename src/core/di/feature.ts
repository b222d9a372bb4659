import type { ServiceRegistry } from './serviceRegistry';

/** What a feature's `index.ts` offers start-up: the rows it adds once the core rows are in. */
export interface Feature {
  register(registry: ServiceRegistry): void;
}
