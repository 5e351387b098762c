/*
 * Holds the fixed table that turns an order's state code into a label key and a colour. Codes are
 * texts, so a lookup with the number 4 finds nothing. Labels are translation keys, and a new one
 * needs a text in each language file.
 */
import { Color } from '../util/Color';

/**
 * Colours are written as alpha, red, green, blue, one byte each; the leading ff makes them opaque.
 * Several states share one Color instance.
 */
const GREY_500 = new Color(0xff9e9e9e);
const GREEN_500 = new Color(0xff4caf50);
const LIGHT_GREEN_A200 = new Color(0xffb2ff59);
const RED_500 = new Color(0xfff44336);
const BLACK = new Color(0xff000000);
const GREEN_700 = new Color(0xff388e3c);

/** The fourteen order states: code (the order's "paid"), label key and colour. */
export const ORDER_STATES: ReadonlyMap<
  string,
  { readonly labelKey: string; readonly color: Color }
> = new Map([
  ['0', { labelKey: 'EN_ATTENTE', color: GREY_500 }],
  ['1', { labelKey: 'TERMINÉ', color: GREEN_500 }],
  ['2', { labelKey: 'INPROGRESS...', color: LIGHT_GREEN_A200 }],
  ['3', { labelKey: 'BLOCKED', color: RED_500 }],
  ['4', { labelKey: 'DELIVERED', color: LIGHT_GREEN_A200 }],
  ['5', { labelKey: 'CANCELED', color: RED_500 }],
  ['6', { labelKey: 'RETURNED', color: BLACK }],
  ['7', { labelKey: 'NOT-AS-DESCRIBED', color: RED_500 }],
  ['8', { labelKey: 'NOT-DELIVERED', color: RED_500 }],
  ['9', { labelKey: 'LATE-DELIVERY', color: RED_500 }],
  ['10', { labelKey: 'GOOD-QUALITY', color: GREEN_500 }],
  ['11', { labelKey: 'QUICK-DELIVERY', color: GREEN_500 }],
  ['12', { labelKey: 'FRIENDLY-DELIVERY-MAN', color: GREEN_500 }],
  ['13', { labelKey: 'IN-ROUTE', color: GREEN_700 }],
]);

/** Label of a code that names no state, shown untranslated. */
export const UNKNOWN_STATE_LABEL = 'STATE';
