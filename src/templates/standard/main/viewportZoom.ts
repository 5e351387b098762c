/**
 * The page's viewport rule keeps the phone shells at their scale, as a native screen is (no
 * pinch zoom); in a browser the reader may zoom, so the rule's "user-scalable=no" is dropped.
 */
export function allowZoomInBrowser(doc: Document, platform: 'android' | 'ios' | 'web'): void {
  if (platform !== 'web') return;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta === null) return;
  const kept = meta.content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => !/^(user-scalable|maximum-scale)\s*=/i.test(part));
  meta.content = kept.join(', ');
}
