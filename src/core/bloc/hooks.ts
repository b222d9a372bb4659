import { useCallback, useEffect, useEffectEvent, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from './stream';

/** What the hooks need of a state holder; every `Bloc` and `Cubit` is one. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

export interface EffectSource<F> {
  readonly effects: Observable<F>;
}

export type Equality<T> = (a: T, b: T) => boolean;

/** The whole state; the component renders again on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S;
/**
 * A slice of the state; the component renders again only when the slice changes (by `Object.is`
 * unless `equals` says otherwise, such as `shallowEqual` for a selector that builds an object), so
 * a screen that reads one field ignores changes to the others. The selector runs once per state.
 */
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T, equals?: Equality<T>): T;
export function useBlocState<S, T>(
  bloc: StateSource<S>,
  selector?: (state: S) => T,
  equals: Equality<T> = Object.is,
): S | T {
  const subscribe = useCallback((onChange: () => void) => bloc.stream.subscribe(onChange), [bloc]);
  const getSnapshot = useMemo((): (() => S | T) => {
    if (!selector) return () => bloc.state;
    // The last slice is kept so that an equal one is returned as the same value, which is how
    // useSyncExternalStore tells that nothing changed; an unchanged state is not selected again.
    let last: { state: S; value: T } | undefined;
    return () => {
      const state = bloc.state;
      if (last && Object.is(last.state, state)) return last.value;
      const next = selector(state);
      last = { state, value: last && equals(last.value, next) ? last.value : next };
      return last.value;
    };
  }, [bloc, selector, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` with each effect while the component is mounted; it always sees fresh props. */
export function useBlocEffect<F>(bloc: EffectSource<F>, listener: (effect: F) => void): void {
  const onEffect = useEffectEvent(listener);
  useEffect(() => bloc.effects.subscribe((effect) => onEffect(effect)), [bloc]);
}

/**
 * Calls `listener` with the previous and the new state on each change while the component is
 * mounted, for reactions that are not drawing (navigation, telling a service).
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (previous: S, current: S) => void): void {
  const onChange = useEffectEvent(listener);
  useEffect(() => {
    let previous = bloc.state;
    return bloc.stream.subscribe((current) => {
      const before = previous;
      previous = current;
      onChange(before, current);
    });
  }, [bloc]);
}
