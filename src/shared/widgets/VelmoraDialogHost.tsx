import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Router } from '../../core/router/router';
import { ObservableValue } from '../../core/utils/observableValue';

/** Registers a back press handler of an open modal; returns its removal. */
export type ModalBackRegistrar = (handler: () => boolean) => () => void;

export interface DialogOptions<T> {
  /** What the dialog answers when the back press closes it, as a tap outside it does. */
  readonly backAnswer: T;
}

/** A dialog whose answer may be undefined closes with undefined on back unless told otherwise. */
type DialogOptionsArgument<T> = undefined extends T
  ? [options?: DialogOptions<T>]
  : [options: DialogOptions<T>];

/** The back press of one open dialog: it closes the dialog unless the dialog holds it for now. */
class DialogBackPress {
  private _held = false;
  private _release: (() => void) | undefined;

  constructor(private readonly _dismiss: () => void) {}

  readonly handle = (): boolean => {
    if (!this._held) this._dismiss();
    return true;
  };

  hold(held: boolean): void {
    this._held = held;
  }

  attach(registrar: ModalBackRegistrar): void {
    this._release?.();
    this._release = registrar(this.handle);
  }

  detach(): void {
    this._release?.();
    this._release = undefined;
  }
}

interface OpenDialog {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly back: DialogBackPress;
}

/**
 * The modals opened from screens, drawn above everything until each closes with its answer. While
 * one is open, the back press closes it rather than leaving the page below, once the host is tied
 * to the back press (`routeBackPress`).
 */
export class DialogHost {
  readonly dialogs = new ObservableValue<readonly OpenDialog[]>([]);
  private _nextId = 0;
  private _registrar: ModalBackRegistrar | null = null;

  /** Shows the dialog that `content` draws and answers what it closes with, once. */
  open<T>(
    content: (close: (answer: T) => void) => ReactNode,
    ...[options]: DialogOptionsArgument<T>
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this._nextId++;
      let answered = false;
      const close = (answer: T) => {
        if (answered) return;
        answered = true;
        back.detach();
        this.dialogs.value = this.dialogs.value.filter((dialog) => dialog.id !== id);
        resolve(answer);
      };
      const back = new DialogBackPress(() => close(options ? options.backAnswer : (undefined as T)));
      if (this._registrar) back.attach(this._registrar);
      this.dialogs.value = [...this.dialogs.value, { id, render: () => content(close), back }];
    });
  }

  /**
   * Hands the back press of every open and later dialog to `registrar` (the router's), newest
   * dialog first; returns the function that takes it back.
   */
  routeBackPress(registrar: ModalBackRegistrar): () => void {
    this._registrar = registrar;
    for (const dialog of this.dialogs.value) dialog.back.attach(registrar);
    return () => {
      if (this._registrar === registrar) this._registrar = null;
      for (const dialog of this.dialogs.value) dialog.back.detach();
    };
  }
}

const DialogHostContext = createContext<DialogHost | null>(null);
const DialogBackPressContext = createContext<DialogBackPress | null>(null);

/** The dialog host of the screens below it; the application root holds the one of the app. */
export function VelmoraDialogHost({ children }: { children?: ReactNode }) {
  const [host] = useState(() => new DialogHost());
  const dialogs = useSyncExternalStore(host.dialogs.subscribe, host.dialogs.getValue);
  return (
    <DialogHostContext.Provider value={host}>
      {children}
      {dialogs.map((dialog) => (
        <DialogBackPressContext.Provider key={dialog.id} value={dialog.back}>
          {dialog.render()}
        </DialogBackPressContext.Provider>
      ))}
    </DialogHostContext.Provider>
  );
}

/** The nearest dialog host, or null when there is none. */
export function useDialogHost(): DialogHost | null {
  return useContext(DialogHostContext);
}

/** Ties the nearest dialog host to `router`'s back press, for as long as the caller is mounted. */
export function useDialogsTakeBackPress(router: Router | null): void {
  const host = useDialogHost();
  useEffect(() => {
    if (!host || !router) return undefined;
    return host.routeBackPress((handler) => router.addModalBackHandler(handler));
  }, [host, router]);
}

/**
 * Keeps the dialog this is drawn in open on a back press while `held` (a request under way that a
 * tap outside does not interrupt either); the press is still taken, so the page below stays.
 */
export function useHoldBackPress(held: boolean): void {
  const back = useContext(DialogBackPressContext);
  useEffect(() => {
    if (!back) return undefined;
    back.hold(held);
    return () => back.hold(false);
  }, [back, held]);
}
