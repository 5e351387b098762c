import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../../../shared/Widgets/sanitizeHtml';

/** Cancels a tap on a link inside the HTML: the links of these pages lead nowhere. */
function cancelLinks(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a') !== null) event.preventDefault();
}

/** The shop's HTML, sanitised, in its own direction; its links do nothing when tapped. */
export function AboutUsHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className}
      dir="auto"
      data-testid="shop-html"
      onClickCapture={cancelLinks}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
