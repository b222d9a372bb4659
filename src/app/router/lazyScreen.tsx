import { lazy, Suspense, type ComponentType } from 'react';
import { SessionLoadingView } from './SessionLoadingView';

/**
 * A screen loaded with its own chunk the first time its route shows, the brand and a spinner
 * meanwhile; `load` picks the screen out of its module.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<SessionLoadingView />}>
        <Screen />
      </Suspense>
    );
  };
}
