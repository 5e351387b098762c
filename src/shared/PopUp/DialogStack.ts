import type { ReactNode } from 'react';

/** How an open dialog can be closed besides its own handle. */
export interface DialogOptions {
  /** A tap on the backdrop closes it. */
  readonly barrierDismissible: boolean;
  /** The phone's back action closes it; otherwise the back action is swallowed while it is on top. */
  readonly backDismissible: boolean;
  /** Names the dialog's box for tests and styles ("loading", "notice", "submit"). */
  readonly kind: string;
}

/** The one way to close a dialog: only the handle of that dialog closes it. */
export interface DialogHandle {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes this dialog; answers false, and does nothing, when it is already closed. */
  close(): boolean;
  /** Settles when this dialog closes, however it was closed. */
  readonly closed: Promise<void>;
}

export interface OpenDialog {
  readonly handle: DialogHandle;
  readonly options: DialogOptions;
  readonly render: (handle: DialogHandle) => ReactNode;
}

/** The open dialogs, the last one on top. */
export class DialogStack {
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
    const id = this.nextId++;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    let isOpen = true;
    const handle: DialogHandle = {
      id,
      get isOpen() {
        return isOpen;
      },
      close: () => {
        if (!isOpen) return false;
        isOpen = false;
        this.commit(this.open.filter((d) => d.handle.id !== id));
        settle();
        return true;
      },
      closed,
    };
    this.commit([...this.open, { handle, options, render }]);
    return handle;
  }

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  get topmost(): OpenDialog | null {
    return this.open[this.open.length - 1] ?? null;
  }

  /**
   * The phone's back action while dialogs are open: closes the top one when it
   * allows it. Answers whether a dialog took the action.
   */
  handleBack(): boolean {
    const top = this.topmost;
    if (!top) return false;
    if (top.options.backDismissible) top.handle.close();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OpenDialog[] => this.open;

  private commit(next: readonly OpenDialog[]): void {
    this.open = next;
    for (const listener of [...this.listeners]) listener();
  }
}
