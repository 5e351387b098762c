import type { Product } from '../../../models/Product';
import { createStore } from '../../../util/Store';

/** Each line of a price enquiry starts with this indent. */
const ENQUIRY_INDENT = ' '.repeat(12);

/**
 * The customer-service form's texts, kept for the whole process so that an
 * unsent message survives leaving the form; emptied by a successful send and
 * at logout, so the phone's next user never sees them.
 */
export class CustomerServiceForm {
  private constructor() {}

  /** The longest subject and message the form takes, in characters. */
  static readonly SUBJECT_MAX_LENGTH = 150;
  static readonly MESSAGE_MAX_LENGTH = 2000;

  static readonly subject = createStore('customer service subject', 'user', () => '');
  static readonly message = createStore('customer service message', 'user', () => '');

  static reset(): void {
    CustomerServiceForm.subject.reset();
    CustomerServiceForm.message.reset();
  }

  /** Replaces both texts with a price enquiry about `product`, within the form's limits. */
  static fillPriceEnquiry(product: Product, translate: (key: string) => string): void {
    CustomerServiceForm.message.value = priceEnquiryMessage(product, translate).slice(
      0,
      CustomerServiceForm.MESSAGE_MAX_LENGTH,
    );
    CustomerServiceForm.subject.value = translate('PRICE-CONSULTATION').slice(
      0,
      CustomerServiceForm.SUBJECT_MAX_LENGTH,
    );
  }
}

/** The six indented lines of a price enquiry; the last one is the indent alone. */
export function priceEnquiryMessage(product: Product, translate: (key: string) => string): string {
  const categories = (product.getCategories() ?? []).map((c) => c.name ?? '').join(', ');
  return [
    `${translate('PRODUCT-DETAIL')}:`,
    `ID: ${product.id ?? ''}`,
    `REF: ${product.sku ?? ''}`,
    `NAME: ${product.name ?? ''}`,
    `CATEGORY: ${categories}`,
    '',
  ]
    .map((line) => ENQUIRY_INDENT + line)
    .join('\n');
}
