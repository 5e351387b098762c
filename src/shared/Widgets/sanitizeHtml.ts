import DOMPurify from 'dompurify';

/**
 * Tags that could run code, load other documents or media, submit data or
 * restyle the page.
 */
export const FORBIDDEN_TAGS: readonly string[] = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'template',
  'noscript',
  'video',
  'audio',
  'source',
  'track',
];

/** Any address but one that runs code or embeds a document (checked without blanks and controls). */
export const ALLOWED_URI = /^(?!(?:javascript|vbscript|data|file|blob|filesystem):)/i;

/** Attributes that style, submit, load a document or media, or choose a window. */
export const FORBIDDEN_ATTRIBUTES: readonly string[] = [
  'style',
  'srcset',
  'action',
  'formaction',
  'target',
  'srcdoc',
  'autoplay',
  'poster',
  'background',
];

/** The text without blanks and control characters, as an address is read. */
function withoutBlanks(value: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  return value.replace(/[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
}

/** Attributes holding an address, checked against `ALLOWED_URI`. */
const URI_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'cite']);

/**
 * The attributes of an element that may be drawn: no event handler, none of
 * `FORBIDDEN_ATTRIBUTES`, no address of another kind than `ALLOWED_URI` allows.
 */
export function safeAttributes(
  attributes: Readonly<Record<string, string>>,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    const key = name.toLowerCase();
    if (key.startsWith('on') || FORBIDDEN_ATTRIBUTES.includes(key)) continue;
    if (URI_ATTRIBUTES.has(key) && !ALLOWED_URI.test(withoutBlanks(value))) continue;
    kept[name] = value;
  }
  return kept;
}

/**
 * Shop HTML made harmless: no scripts, frames, media, forms or styles, no
 * event or style attributes, no address that runs code or embeds a document.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [...FORBIDDEN_TAGS],
    FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  });
}
