// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserHelper } from '../../../helpers/UserHelper';
import { Category } from '../../../models/Category';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { Product } from '../../../models/Product';
import { User } from '../../../models/User';
import type { ApiClient } from '../../../services/networking/ApiClient';
import { MessageRepository } from '../../../services/repositories/MessageRepository';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { CustomerServiceForm } from './CustomerServiceForm';

/**
 * Written out here instead of imported, so a change of the form's own indent makes the expected
 * message fail.
 */
const INDENT = ' '.repeat(12);

function cake(): Product {
  const product = new Product();
  product.id = 96;
  product.sku = 'GAT-ANN';
  product.name = "Gâteau d'anniversaire";
  // Category ids are strings on a product, while the category below has the number 2; the enquiry
  // still has to find its name.
  product.categories = ['2'];
  return product;
}

let shown: RenderedScreen | null = null;
beforeEach(() => {
  // The form is for signed-in users.
  UserHelper._connectedUser = new User(3, 'amira@example.tn');
});
// The form's texts, the category list and the signed-in user are static state that outlives a
// rendered screen, so each must be cleared or the next test starts with it.
afterEach(() => {
  UserHelper._connectedUser = null;
  shown?.unmount();
  shown = null;
  CustomerServiceForm.reset();
  Category.categories = [];
});

/** The form's services; nothing is sent in these tests. */
function registry(): ServiceRegistry {
  const services = new ServiceRegistry();
  services.registerLazySingleton(
    MessageRepository,
    () => new MessageRepository(null as unknown as ApiClient),
  );
  return services;
}

/**
 * Looks the two fields up afresh on each call, so a caller who asks again after a change reads
 * what the page holds at that moment.
 */
function fields(screen: RenderedScreen): {
  subject: HTMLInputElement;
  message: HTMLTextAreaElement;
} {
  const page = screen.page();
  return {
    subject: page.querySelector('[data-testid="customer-service-subject"]') as HTMLInputElement,
    message: page.querySelector('[data-testid="customer-service-message"]') as HTMLTextAreaElement,
  };
}

describe('the customer-service form opened with a product', () => {
  it('replaces unsent texts with a price enquiry of six lines about the product', async () => {
    Category.categories = [Category.fromJson(decodeJson('{"id": 2, "name": "Pâtisserie"}'))];
    // Both drafts are set before the screen is rendered, so the test proves that the enquiry
    // overwrites them and does not merely fill empty fields.
    CustomerServiceForm.subject.value = 'Brouillon';
    CustomerServiceForm.message.value = 'Texte non envoyé';
    shown = await renderScreen('/customer-service', cake(), { registry: registry() });
    const { subject, message } = fields(shown);
    expect(subject.value).toBe('Demande de prix');
    expect(message.value).toBe(
      [
        `${INDENT}Détail du produit:`,
        `${INDENT}ID: 96`,
        `${INDENT}REF: GAT-ANN`,
        `${INDENT}NAME: Gâteau d'anniversaire`,
        `${INDENT}CATEGORY: Pâtisserie`,
        INDENT,
      ].join('\n'),
    );
  });

  it('keeps what is typed after the enquiry was filled in', async () => {
    shown = await renderScreen('/customer-service', cake(), { registry: registry() });
    const { message } = fields(shown);
    // The change makes the screen render again with the product still in its route arguments; the
    // enquiry must not be filled in a second time over the typed text.
    act(() => {
      fireEvent.change(message, { target: { value: 'Pour 12 personnes' } });
    });
    // The store is checked first, then the field, because the field only shows what the store
    // gives back.
    expect(CustomerServiceForm.message.value).toBe('Pour 12 personnes');
    expect(fields(shown).message.value).toBe('Pour 12 personnes');
  });
});
