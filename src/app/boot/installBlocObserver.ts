/*
 * Puts one AppBlocObserver on BlocBase, replacing any observer set before.
 */
import { BlocBase } from '../../core/bloc/blocBase';
import { AppBlocObserver } from '../../core/bloc/observer';

export function installBlocObserver(): void {
  BlocBase.observer = new AppBlocObserver();
}
