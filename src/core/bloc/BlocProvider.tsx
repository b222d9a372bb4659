import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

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
       * Owned: made when the provider mounts and closed when it goes away. Strict mode calls it twice
       * in development and keeps one: send start-up events from an effect, not from here.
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
  const [bloc] = useState(props.create);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and remounts at once; close only if the provider stays unmounted.
      queueMicrotask(() => {
        if (mounts.current === 0) void bloc.close();
      });
    };
  }, [bloc]);
  return (
    <ProvideBloc type={props.type} bloc={bloc}>
      {props.children}
    </ProvideBloc>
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
