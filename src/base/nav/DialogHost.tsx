import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator } from './Navigator';
import { oneTap } from './oneTap';
import { SheetDrag } from './SheetDrag';

// Dialogs and bottom sheets over the page stack. A dialog resolves its promise only after it has
// closed, so the caller's action always runs after the dialog is gone. A tap outside (when allowed)
// or the back action closes it with no value.

export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions {
  kind?: DialogKind;
  /** A tap on the barrier closes the dialog with no value. Default true. */
  barrierDismissible?: boolean;
  /** Barrier colour as CSS text. */
  barrierColor?: string;
}

interface OpenDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: Required<DialogOptions>;
  resolve: (value: unknown) => void;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/** A dialog opened or closed: a change of what is on screen. */
function emit(): void {
  Navigator.dialogBack = dialogs.length ? closeTopDialog : null;
  oneTap.noteChange();
  for (const l of [...listeners]) l();
}

/** Resolves true once this call has closed the dialog; false when it was already closed. */
function closeDialog(id: number, value?: unknown): Promise<boolean> {
  const d = dialogs.find((x) => x.id === id);
  if (!d) return Promise.resolve(false);
  dialogs = dialogs.filter((x) => x.id !== id);
  emit();
  // Let the dialog leave the screen before the caller acts.
  return new Promise<boolean>((done) =>
    queueMicrotask(() => {
      d.resolve(value);
      done(true);
    }),
  );
}

/**
 * Closes the dialog that renders the caller; resolves once it is closed, with true for the call that closed it
 * (a second tap before the dialog has gone gets false, so its action does not run twice).
 */
export type DialogClose = (value?: unknown) => Promise<boolean>;

const DialogScope = createContext<DialogClose | null>(null);

/**
 * The close function of the dialog that renders the calling component, for widgets that close "their" dialog
 * (menu rows, alert buttons); outside a dialog, null.
 */
export function useDialogClose(): DialogClose | null {
  return useContext(DialogScope);
}

function closeTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  void closeDialog(top.id, undefined);
  return true;
}

/** Opens a dialog; the promise gives the value it was closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    dialogs = [
      ...dialogs,
      {
        id,
        render: (close) => render(close as (value?: T) => void),
        options: {
          kind: options.kind ?? 'dialog',
          barrierDismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        },
        resolve: resolve as (v: unknown) => void,
      },
    ];
    emit();
  });
}

/** Closes every open dialog with no value (used when the whole stack is replaced). */
export function closeAllDialogs(): void {
  for (const d of [...dialogs].reverse()) void closeDialog(d.id, undefined);
}

export function openDialogCount(): number {
  return dialogs.length;
}

/** Resolves once no dialog is open (at once when none is), so a dialog can wait for those before it. */
export function whenNoDialogs(): Promise<void> {
  if (dialogs.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (dialogs.length > 0) return;
      listeners.delete(check);
      resolve();
    };
    listeners.add(check);
  });
}

const getDialogs = () => dialogs;
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function DialogHost(): ReactNode {
  const list = useSyncExternalStore(subscribe, getDialogs, getDialogs);
  useEffect(
    () => () => {
      Navigator.dialogBack = null;
    },
    [],
  );
  return (
    <>
      {list.map((d, i) => {
        const close: DialogClose = (value) => closeDialog(d.id, value);
        const content = d.render(close);
        return (
          <div
            key={d.id}
            className={`dialog-barrier dialog-${d.options.kind}`}
            data-testid="dialog-barrier"
            style={{ zIndex: 1000 + i, background: d.options.barrierColor }}
            onClick={(e) => {
              if (e.target === e.currentTarget && d.options.barrierDismissible) void closeDialog(d.id);
            }}
          >
            <DialogScope.Provider value={close}>
              {d.options.kind === 'sheet' ? (
                // Dragging a sheet down closes it with no value, like a tap outside.
                <SheetDrag onDismiss={() => void closeDialog(d.id)}>{content}</SheetDrag>
              ) : (
                content
              )}
            </DialogScope.Provider>
          </div>
        );
      })}
    </>
  );
}
