// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { localizeIonicLabels } from './ionicLabels';

/**
 * The brackets show which key was asked for and keep the result from matching any English label
 * again.
 */
const translate = (key: string) => `[${key}]`;
/**
 * Mutation records reach their observer only after the current synchronous code, so the tests give
 * up one timer turn before reading labels.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A component host with an open shadow root holding one labelled button. */
function host(tag: string, label: string): { host: HTMLElement; button: HTMLElement } {
  const element = document.createElement(tag);
  // The root must be open: a closed one leaves element.shadowRoot null, and the watcher would pass
  // the host by.
  const root = element.attachShadow({ mode: 'open' });
  const button = document.createElement('button');
  button.setAttribute('aria-label', label);
  root.append(button);
  return { host: element, button };
}

describe('localizeIonicLabels', () => {
  let stop: (() => void) | null = null;
  afterEach(() => {
    stop?.();
    document.body.replaceChildren();
  });

  it.each([
    ['ion-input-password-toggle', 'Show password', '[ionic.show_password]'],
    ['ion-datetime', 'Previous month', '[ionic.previous_month]'],
    ['ion-datetime', 'Today, Monday 28 December', '[ionic.today], Monday 28 December'],
    // A label Ionic has already drawn in the page's language stays.
    ['ion-datetime', 'lundi 28 décembre', 'lundi 28 décembre'],
  ])('%s: "%s" becomes "%s"', async (tag, label, shown) => {
    // Watching starts on an empty body, so these rows go through the added-nodes path; for "Today,
    // Monday 28 December" only the prefix is swapped and the rest is kept as it is.
    stop = localizeIonicLabels(document.body, translate);
    const { host: element, button } = host(tag, label);
    document.body.append(element);
    await settle();
    expect(button.getAttribute('aria-label')).toBe(shown);
  });

  it('follows the component when it redraws its label, also in a nested shadow root', async () => {
    const { host: element, button } = host('ion-input-password-toggle', 'Show password');
    const inner = document.createElement('ion-button');
    const innerButton = document.createElement('button');
    inner.attachShadow({ mode: 'open' }).append(innerButton);
    // The nested ion-button is not one of the watched host tags; it is found because every element
    // inside a watched shadow root is checked for a root of its own.
    element.shadowRoot?.append(inner);
    document.body.append(element);
    stop = localizeIonicLabels(document.body, translate);
    // The first walk has already turned this label into the translated one, so this write plays
    // the component drawing its English text again, which the attribute observer must catch. The
    // inner button had no label at all until now.
    button.setAttribute('aria-label', 'Hide password');
    innerButton.setAttribute('aria-label', 'Show password');
    await settle();
    expect([button.getAttribute('aria-label'), innerButton.getAttribute('aria-label')]).toEqual([
      '[ionic.hide_password]',
      '[ionic.show_password]',
    ]);
  });

  // "Next month" is in the label table, yet outside a host only the host tags are looked for, so
  // an ordinary button keeps its text.
  it('leaves the same words alone outside Ionic components', async () => {
    stop = localizeIonicLabels(document.body, translate);
    const button = document.createElement('button');
    button.setAttribute('aria-label', 'Next month');
    document.body.append(button);
    await settle();
    expect(button.getAttribute('aria-label')).toBe('Next month');
  });
});
