/**
 * Ionic writes some accessible names of its own controls in English inside their shadow roots
 * (the password toggle, the date-time picker's buttons and wheels). They are rewritten here
 * with our translations as the components draw them.
 */
export const IONIC_LABEL_KEYS: Readonly<Record<string, string>> = {
  'Show password': 'ionic.show_password',
  'Hide password': 'ionic.hide_password',
  'Previous month': 'ionic.previous_month',
  'Next month': 'ionic.next_month',
  'Show year picker': 'ionic.show_year_picker',
  'Hide year picker': 'ionic.hide_year_picker',
  'Select a date': 'ionic.select_date',
  'Select a day': 'ionic.select_day',
  'Select a month': 'ionic.select_month',
  'Select a year': 'ionic.select_year',
  'Select an hour': 'ionic.select_hour',
  'Select a minute': 'ionic.select_minute',
  'Select a day period': 'ionic.select_day_period',
};

/** Ionic's prefix of today's button in the calendar ("Today, Monday 28 December"). */
const TODAY_PREFIX = 'Today, ';

/** The components whose shadow roots hold such labels. */
const LABELLED_HOSTS = 'ion-datetime, ion-input-password-toggle';

type Translate = (key: string) => string;

function relabel(element: Element, translate: Translate): void {
  const label = element.getAttribute('aria-label');
  if (label === null) return;
  const key = IONIC_LABEL_KEYS[label];
  let next: string | null = null;
  if (key !== undefined) next = translate(key);
  else if (label.startsWith(TODAY_PREFIX)) {
    next = `${translate('ionic.today')}, ${label.slice(TODAY_PREFIX.length)}`;
  }
  if (next !== null && next !== label) element.setAttribute('aria-label', next);
}

/**
 * Keeps Ionic's own labels under `root` in the current language; answers the function that
 * stops watching.
 */
export function localizeIonicLabels(root: Node, translate: Translate): () => void {
  const observers: MutationObserver[] = [];
  const watched = new WeakSet<Node>();

  // Outside the components only their hosts are looked for; inside, every element.
  const visit = (node: Node, inside: boolean) => {
    if (!(node instanceof Element)) return;
    if (!inside) {
      const hosts = node.matches(LABELLED_HOSTS) ? [node] : [];
      hosts.push(...Array.from(node.querySelectorAll(LABELLED_HOSTS)));
      for (const host of hosts) if (host.shadowRoot !== null) watch(host.shadowRoot, true);
      return;
    }
    for (const element of [node, ...Array.from(node.querySelectorAll('*'))]) {
      relabel(element, translate);
      if (element.shadowRoot !== null) watch(element.shadowRoot, true);
    }
  };

  const watch = (target: Node, inside: boolean) => {
    if (watched.has(target)) return;
    watched.add(target);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          if (inside && record.target instanceof Element) relabel(record.target, translate);
        } else {
          record.addedNodes.forEach((added) => visit(added, inside));
        }
      }
    });
    observer.observe(target, {
      subtree: true,
      childList: true,
      attributes: inside,
      attributeFilter: inside ? ['aria-label'] : undefined,
    });
    observers.push(observer);
    target.childNodes.forEach((child) => visit(child, inside));
  };

  watch(root, false);
  return () => {
    for (const observer of observers) observer.disconnect();
  };
}
