import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

/** Attributes whose value is an address. */
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'cite',
]);

/** Schemes an address may name; an address without a scheme is relative. */
const SAFE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
};

/** Whether an address may stay: relative, or of an allowed scheme (blanks and controls ignored). */
function isSafeAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1];
  return scheme === undefined || SAFE_SCHEMES.has(scheme.toLowerCase());
}

let purifier: Purifier | null = null;

function shopPurifier(): Purifier {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (URL_ATTRIBUTES.has(data.attrName) && !isSafeAddress(data.attrValue)) {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/**
 * The shop's HTML with nothing left that runs or restyles the page: no script,
 * frame, object, form or style, no event handler, and no address other than
 * http(s), tel: and mailto: (so no `javascript:` or `data:`).
 */
export function sanitizeShopHtml(html: string): string {
  return shopPurifier().sanitize(html, CONFIG);
}

/** Cancels a tap on a link inside the HTML: the links of these pages lead nowhere. */
function cancelLinks(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a') !== null) event.preventDefault();
}

/** The shop's HTML, sanitised, whose links do nothing when tapped. */
export function AboutUsHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeShopHtml(html), [html]);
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
