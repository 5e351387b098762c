/** Longest description drawn inline; a longer one folds. */
export const INLINE_DESCRIPTION_MAX = 50;

/** The description as shown: every "<p></p>" removed; no description is an empty text. */
export function shownDescription(desc: string | null | undefined): string {
  return (desc ?? '').replaceAll('<p></p>', '');
}
