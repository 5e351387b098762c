/*
 * Turns the open-dialog list of a `DialogStack` into React elements. The layer subscribes to the
 * stack and redraws on every commit; each entry's `render` gets its own handle, so the content can
 * close just that dialog. Once the content is in the DOM, the box looks through it for a heading
 * to use as its accessible name.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogStack } from './DialogStack';
import './DialogLayer.css';

/** The box of one dialog, named by its first heading, or by its whole text when it has none. */
function DialogBox({ id, kind, children }: { id: number; kind: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render of the box, so a changed heading is
  // picked up.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const found = element.querySelector('h1, h2, h3, h4, ion-title, [data-dialog-title]');
    // Only the first match counts: if it is blank, the box names itself even when a later heading
    // has text.
    const heading = found !== null && (found.textContent ?? '').trim() !== '' ? found : null;
    // A heading with its own id keeps it; otherwise dialog 3 gets `app-dialog-3-title`.
    if (heading !== null && heading.id === '') heading.id = `app-dialog-${id}-title`;
    element.setAttribute('aria-labelledby', heading?.id ?? element.id);
  });
  return (
    <div
      ref={box}
      id={`app-dialog-${id}`}
      className={`app-dialog__box app-dialog__box--${kind}`}
      role="dialog"
      aria-modal="true"
      data-dialog={kind}
    >
      {children}
    </div>
  );
}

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
          <DialogBox id={handle.id} kind={options.kind}>
            {render(handle)}
          </DialogBox>
        </div>
      ))}
    </>
  );
}
