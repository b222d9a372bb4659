import { createContext, Fragment, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ObservableValue } from '../../core/utils/observableValue';

interface OpenDialog {
  readonly id: number;
  readonly render: () => ReactNode;
}

/** The modals opened from screens, drawn above everything until each closes with its answer. */
export class DialogHost {
  readonly dialogs = new ObservableValue<readonly OpenDialog[]>([]);
  private _nextId = 0;

  /** Shows the dialog that `content` draws and answers what it closes with, once. */
  open<T>(content: (close: (answer: T) => void) => ReactNode): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this._nextId++;
      let answered = false;
      const close = (answer: T) => {
        if (answered) return;
        answered = true;
        this.dialogs.value = this.dialogs.value.filter((dialog) => dialog.id !== id);
        resolve(answer);
      };
      this.dialogs.value = [...this.dialogs.value, { id, render: () => content(close) }];
    });
  }
}

const DialogHostContext = createContext<DialogHost | null>(null);

/** The dialog host of the screens below it; the application root holds the one of the app. */
export function VelmoraDialogHost({ children }: { children?: ReactNode }) {
  const [host] = useState(() => new DialogHost());
  const dialogs = useSyncExternalStore(host.dialogs.subscribe, host.dialogs.getValue);
  return (
    <DialogHostContext.Provider value={host}>
      {children}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </DialogHostContext.Provider>
  );
}

/** The nearest dialog host, or null when there is none. */
export function useDialogHost(): DialogHost | null {
  return useContext(DialogHostContext);
}
