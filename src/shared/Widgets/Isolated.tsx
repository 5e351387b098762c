import type { HTMLAttributes, ReactNode } from 'react';

/**
 * What a shown value is, for its direction: a `figure` (price, number, phone number, date,
 * code, coordinates) always reads left to right; a `text` (a name, an address, a sentence of
 * the server) takes the direction of its own first letter.
 */
export type IsolatedKind = 'figure' | 'text';

const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A value shown inside or beside a translated sentence, kept apart from the sentence's
 * direction, so that Arabic text around it does not reorder it ("12,500 DT", "+216 55 001 122",
 * "-15 %" keep their order) and it does not reorder the sentence.
 */
export function Isolated({
  kind = 'text',
  children,
  ...rest
}: { kind?: IsolatedKind; children: ReactNode } & Omit<HTMLAttributes<HTMLElement>, 'dir'>) {
  return (
    <bdi dir={kind === 'figure' ? 'ltr' : 'auto'} {...rest}>
      {children}
    </bdi>
  );
}

/**
 * The same isolation in a plain text, for the places that only take text (a toast, an alert,
 * an accessible name, a picker's option).
 */
export function isolated(value: string, kind: IsolatedKind = 'text'): string {
  const opening = kind === 'figure' ? LEFT_TO_RIGHT_ISOLATE : FIRST_STRONG_ISOLATE;
  return `${opening}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
