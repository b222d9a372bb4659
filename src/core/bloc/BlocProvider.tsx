import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { unwatchRemoval, watchRemoval } from './removalWatch';

interface Closable {
  close(): Promise<void>;
}

/** The class a provided state holder is looked up by. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B> = abstract new (...args: any[]) => B;

type Provided = ReadonlyMap<BlocType<unknown>, unknown>;

const ProvidedBlocs = createContext<Provided>(new Map());

type BlocProviderProps<B extends Closable> = { type: BlocType<B>; children?: ReactNode } & (
  | { /** Lent: the provider never closes it. */ value: B }
  | {
      /**
       * Owned: made when the provider mounts and closed once when it goes away, not while its
       * branch is only hidden. Strict mode calls it twice in development, keeps one and closes the
       * other: send start-up events from an effect, not from here.
       */
      create: () => B;
    }
);

/** Makes a state holder available to the components below, found by its class with `useBloc`. */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactNode {
  return 'value' in props ? (
    <ProvideBloc type={props.type} bloc={props.value}>
      {props.children}
    </ProvideBloc>
  ) : (
    <ProvideOwnedBloc type={props.type} create={props.create}>
      {props.children}
    </ProvideOwnedBloc>
  );
}

function ProvideOwnedBloc<B extends Closable>(props: {
  type: BlocType<B>;
  create: () => B;
  children?: ReactNode;
}) {
  // Made before the state holder, so that both calls of a strict-mode double initialiser land here.
  const [created] = useState(() => new Set<B>());
  const [bloc] = useState(() => {
    const made = props.create();
    created.add(made);
    return made;
  });
  const [closeOnce] = useState(() => {
    let closed = false;
    return (target: B) => {
      if (closed) return;
      closed = true;
      void target.close();
    };
  });
  const marker = useRef<HTMLStyleElement>(null);
  useEffect(() => {
    // Strict mode keeps one of the state holders its double call made; the other is closed here.
    for (const discarded of created) if (discarded !== bloc) void discarded.close();
    created.clear();
    const element = marker.current;
    if (element) unwatchRemoval(element);
    return () => {
      // Effects also stop when a branch is only hidden (Activity, a kept-alive tab) or in strict
      // mode's rehearsal; the provider lives on in both, and its marker stays in the document.
      // The state holder ends with the provider: when the marker leaves, now or later.
      if (element?.isConnected) watchRemoval(element, () => closeOnce(bloc));
      else closeOnce(bloc);
    };
  }, [bloc, closeOnce, created]);
  return (
    <>
      {/* A style element, which layout helpers such as MUI's Stack skip over. */}
      <style ref={marker} data-bloc-owner="" />
      <ProvideBloc type={props.type} bloc={bloc}>
        {props.children}
      </ProvideBloc>
    </>
  );
}

function ProvideBloc<B>(props: { type: BlocType<B>; bloc: B; children?: ReactNode }) {
  const above = useContext(ProvidedBlocs);
  const { type, bloc } = props;
  const provided = useMemo(() => new Map(above).set(type, bloc), [above, type, bloc]);
  return <ProvidedBlocs.Provider value={provided}>{props.children}</ProvidedBlocs.Provider>;
}

/** The nearest provided state holder of that class; a missing provider is a programming error. */
export function useBloc<B>(type: BlocType<B>): B {
  const provided = useContext(ProvidedBlocs);
  if (!provided.has(type)) throw new Error(`No ${type.name} is provided above this component`);
  return provided.get(type) as B;
}
