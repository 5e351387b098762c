import { useSyncExternalStore } from 'react';
import type { DialogStack } from './DialogStack';
import './DialogLayer.css';

/** Draws the open dialogs over the pages, each over its own backdrop. */
export function DialogLayer({ dialogs }: { dialogs: DialogStack }) {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot, dialogs.getSnapshot);
  return (
    <>
      {open.map(({ handle, options, render }) => (
        <div key={handle.id} className="app-dialog">
          <div
            className="app-dialog__backdrop"
            data-testid="dialog-backdrop"
            role="presentation"
            onClick={() => {
              if (options.barrierDismissible) handle.close();
            }}
          />
          <div
            className={`app-dialog__box app-dialog__box--${options.kind}`}
            role="dialog"
            aria-modal="true"
            data-dialog={options.kind}
          >
            {render(handle)}
          </div>
        </div>
      ))}
    </>
  );
}
