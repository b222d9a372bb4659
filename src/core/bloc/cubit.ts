import { BlocBase } from './blocBase';

/** A state holder driven by method calls, which call `emit` and `emitEffect` themselves. */
export abstract class Cubit<S, F = never> extends BlocBase<S, F> {}
