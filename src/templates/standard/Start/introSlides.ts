/*
 * Holds the intro's content as an ordered list of text keys, pictures and colours, which
 * `MainSlider` translates and draws.
 */
import cards from './images/cards.svg';
import store from './images/store.svg';
import truck from './images/truck.svg';

export interface IntroSlide {
  titleKey: string;
  descriptionKey: string;
  picture: string;
  /**
   * Must be `#` and six hex digits, since `textOnSlide` parses exactly those; a short form or a
   * colour name would not parse to the intended colour.
   */
  background: string;
}

/** The slides of the first start, in their order. */
export const introSlides: readonly IntroSlide[] = [
  {
    titleKey: 'STORE',
    descriptionKey: 'WELCOME-TO-OUR-STORE-WHERE-YOU-CAN-FIND-THE-PRODUCTS-THAT-YOU-LOVE.',
    picture: store,
    background: '#ffab40',
  },
  {
    titleKey: 'PAYMENT',
    descriptionKey: 'YOU-CAN-PAY-SAFELY-WITH-OUR-PAYMENT-PROVIDER',
    picture: cards,
    background: '#448aff',
  },
  {
    titleKey: 'SHIPPING',
    descriptionKey: 'WE-WILL-SHIP-YOUR-PRODUCTS-TO-YOUR-DOOR',
    picture: truck,
    background: '#ff9800',
  },
];
