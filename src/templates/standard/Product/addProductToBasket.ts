import { UserHelper } from '../../../helpers/UserHelper';
import { applicationViewContext, type ViewContext } from '../../../helpers/ViewHelper';

/**
 * The one way a product goes towards the basket, from a card, a row or the
 * product page. For now a guest is sent to sign in; a signed-in user is not
 * taken further yet.
 */
export function addProductToBasket(
  productId: string,
  context: ViewContext = applicationViewContext(),
): Promise<void> {
  void productId;
  if (UserHelper._connectedUser === null) void context.navigator.push('/login');
  return Promise.resolve();
}
