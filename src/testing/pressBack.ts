import { act } from '@testing-library/react';

/** The phone's back action as Ionic hands it out: the highest priority first, each may pass it on. */
export function pressBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const detail = {
    register: (priority: number, handler: (next: () => void) => unknown) =>
      handlers.push({ priority, handler }),
  };
  act(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    const ordered = [...handlers].sort((a, b) => b.priority - a.priority);
    const run = (i: number): void => void ordered[i]?.handler(() => run(i + 1));
    run(0);
  });
}
