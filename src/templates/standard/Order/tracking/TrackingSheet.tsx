import type { ReactNode } from 'react';
import i18next from 'i18next';
import './TrackingSheet.css';

interface Props {
  open: boolean;
  onToggle: () => void;
  /** The bar that opens and closes the sheet. */
  header: ReactNode;
  children: ReactNode;
}

/** A bottom sheet over the map: its header always shows, its content slides in and out. */
export function TrackingSheet({ open, onToggle, header, children }: Props) {
  return (
    <div className="tracking-sheet" data-testid="tracking-sheet" data-open={open ? 'yes' : 'no'}>
      <div
        className="tracking-sheet__header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-label={i18next.t('TRACK-ORDER')}
        data-testid="tracking-sheet-header"
        onClick={onToggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onToggle();
        }}
      >
        {header}
      </div>
      <div className="tracking-sheet__body" aria-hidden={!open}>
        <div className="tracking-sheet__content">{children}</div>
      </div>
    </div>
  );
}
