import type { ReactNode } from 'react';

/** What a dialog's content gets: the way to close it (its "own context"). */
export interface DialogHandle<T = unknown> {
  /** Closes the dialog; the opener's promise answers `result`. */
  close(result?: T): void;
  readonly closed: boolean;
}

export interface DialogEntry {
  readonly id: number;
  /** Component key of the dialog (such as "error-dialog"). */
  readonly dialogKey: string;
  readonly render: (handle: DialogHandle<any>) => ReactNode;
  readonly handle: DialogHandle<any>;
}

type Listener = () => void;

/** The modal dialogs that are open, bottom first; `DialogHost` renders them. */
class DialogStore {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly DialogEntry[] => this.entries;

  open<T>(dialogKey: string, render: (handle: DialogHandle<T>) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const handle: DialogHandle<T> = {
        close: (result?: T) => {
          if (closed) return;
          closed = true;
          this.entries = this.entries.filter((e) => e.id !== id);
          this.emit();
          resolve(result);
        },
        get closed() {
          return closed;
        },
      };
      this.entries = [...this.entries, { id, dialogKey, render, handle }];
      this.emit();
    });
  }

  private readonly overlays: (() => void)[] = [];

  /**
   * Registers another modal layer (a bottom sheet) that the back button closes before dialogs
   * beneath it. Answers the function that unregisters it.
   */
  addOverlay(dismiss: () => void): () => void {
    this.overlays.push(dismiss);
    return () => {
      const i = this.overlays.indexOf(dismiss);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }

  /** Dismisses the top dialog without a choice (a tap outside it, the back button). */
  dismissTop(): boolean {
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay();
      return true;
    }
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.handle.close(undefined);
    return true;
  }

  /** Tests: close every dialog. */
  dismissAll(): void {
    for (const e of [...this.entries].reverse()) e.handle.close(undefined);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const dialogStore = new DialogStore();

/** Opens a modal dialog over the current screen; the promise answers what the dialog closes with. */
export function showDialog<T>(dialogKey: string, render: (handle: DialogHandle<T>) => ReactNode): Promise<T | undefined> {
  return dialogStore.open(dialogKey, render);
}
