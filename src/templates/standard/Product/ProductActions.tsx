/*
 * Carries out what the buttons of a product page ask for, from favourites and reviews to picture
 * changes and the status switch. `ProductActions` keeps no state besides the `ActionContext`,
 * through which it reads the product and tells the page what to redraw. Requests typically show
 * the loading dialog, turn a rejection into null or false, and report by notice, snack bar or
 * banner. Since the page may be gone after a wait, `isShown` is asked before it is changed.
 * Successful reviews and picture changes go through `refreshProduct`, which also replaces the
 * product shared on the `Product` class.
 */
import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { NotificationHelper } from '../../../helpers/NotificationHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { jsonInt, jsonNumber } from '../../../models/json/JsonReaders';
import type { JsonValue } from '../../../models/json/JsonValue';
import { Product } from '../../../models/Product';
import type { Result } from '../../../models/Result';
import type { Seller } from '../../../models/Seller';
import { ImagePickerService } from '../../../platform/ImagePickerService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { ShareService } from '../../../services/ShareService';
import { TranslationService } from '../../../services/TranslationService';
import type { DialogHandle } from '../../../shared/PopUp/DialogStack';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import type { ServiceRegistry } from '../../../util/ServiceRegistry';
import type { AppNavigator } from '../main/AppNavigator';
import { isPushTarget } from '../standard_routes/RouteArguments';
import { ProductComparisonStore } from '../Menu/product_comparison_screen/ProductComparisonStore';
import { showReviewForm, showReviewsDialog, type ReviewForm } from './ProductReviews';

const tr = (key: string): string => TranslationService.translate(key);

/**
 * Only whether the text decodes matters; the decoded value is dropped. `stockAlert` uses this to
 * tell a real answer from some other body.
 */
function readsAsJson(text: string): boolean {
  try {
    decodeJson(text);
    return true;
  } catch {
    return false;
  }
}

/** What the page's actions work on, and how they tell the page. */
export interface ActionContext {
  /**
   * Handlers read this when they run, so assigning a newer product here is enough for later
   * actions to use it.
   */
  product: Product;
  navigator: AppNavigator;
  registry: ServiceRegistry;
  /** The seller the page loaded for the product, when it did. */
  seller: Seller | null;
  /** Whether the page is still shown, so that a late answer changes nothing. */
  isShown: () => boolean;
  /** Shows the product the server sent, in one redraw. */
  showProduct: (product: Product) => void;
  /**
   * Called once the server has accepted the change, with the state that was asked for.
   */
  setEnabled: (enabled: boolean) => void;
  /** Puts the switch back where it was after a refused change. */
  resetSwitch: () => void;
  /** The red banner over the page with the message of a failed picture change. */
  showBanner: (message: string) => void;
}

/** The handlers of the product page's buttons. */
export class ProductActions {
  constructor(private readonly c: ActionContext) {}

  private get repository(): ProductRepository {
    return this.c.registry.get(ProductRepository);
  }

  private get id(): string {
    return String(this.c.product.id);
  }

  private loading(): DialogHandle {
    return PopUpLoading.show(tr('LOADING'), this.c.navigator);
  }

  /**
   * Takes translation keys, not finished texts, and does not wait for the notice to be dismissed.
   */
  private notice(title: string, text: string, icon?: React.ReactNode): void {
    void PopUpNotif.pop(tr(title), tr(text), { icon }, this.c.navigator);
  }

  /**
   * An arrow property, like the other public handlers, so that `this` survives when the page
   * passes it straight to a button.
   */
  addToFavorites = async (): Promise<void> => {
    if (UserHelper._connectedUser === null) {
      void this.c.navigator.push('/login');
      return;
    }
    // Three outcomes are kept apart: an error means the request failed, false that the product was
    // already a favourite, true that it was added.
    let added: boolean;
    try {
      added = await UserHelper.addToFavorite(this.c.product);
    } catch (error) {
      DebugLog.print(`Favourites: ${String(error)}`);
      this.notice('REQUEST_ERROR_TITLE', 'REQUEST_ERROR_CONTENT');
      return;
    }
    if (added) {
      this.notice(
        'DONE',
        'CHECK-YOUR-FAVORITES-TO-SEE-YOUR-PRODUCTS',
        <IonIcon icon={heart} className="favorite-heart favorite-heart--red" aria-hidden="true" />,
      );
    } else {
      this.notice(
        'ALREADY-IN-FAVORITES!',
        'PRODUCT-ALREADY-EXISTS-IN-YOUR-FAVORITES',
        <IonIcon icon={heart} className="favorite-heart" aria-hidden="true" />,
      );
    }
  };

  showReviews = (): void => {
    // A product without reviews opens the dialog on an empty list.
    showReviewsDialog(this.c.product.reviews ?? [], this.c.navigator);
  };

  addReview = (): void => {
    showReviewForm(
      this.c.product.name ?? '',
      (form) => void this.postReview(form),
      this.c.navigator,
    );
  };

  /** Sends the review: its writer, the product, then the stars and the comment. */
  postReview = async ({ stars, comment }: ReviewForm): Promise<void> => {
    // An incomplete form ends here silently, before a dialog is shown or a request made.
    if (stars < 1 || comment === '') return;
    const user = UserHelper.getConnectedUser();
    // A Map keeps its insertion order, so the entries stay in the order written here. A missing id
    // is sent as 0.
    const body = new Map<string, JsonValue>([
      ['user_id', jsonInt(user.id ?? 0)],
      ['product_id', jsonInt(this.c.product.id ?? 0)],
      ['stars', jsonNumber(stars)],
      ['comment', comment],
    ]);
    const loading = this.loading();
    // A rejected request becomes false, so it shares the error message of a refused review.
    const sent = await this.repository.addProductReview(body).catch(() => false);
    if (sent) {
      // Refreshing first lets the page show the new review by the time the message appears. A
      // failed refresh does not reject, so the review is still reported as sent.
      await this.refreshProduct();
      SnackBar.show(tr('REVIEW-SENT'));
    } else {
      SnackBar.show(tr('REVIEW-ERROR'));
    }
    loading.close();
  };

  /** The product as the server has it now, shown in one redraw. */
  refreshProduct = async (): Promise<void> => {
    const product = await this.repository
      .retrieveProduct(this.id, { forcedUpdate: true })
      .catch(() => null);
    // A failed fetch or a closed page leaves both the shared product and the display as they were.
    if (product === null || !this.c.isShown()) return;
    // These three fields change together, so that code reading the current product, the pending
    // loader or the loaded flag finds the same product. They are set before the redraw, which may
    // read them.
    Product.CurrentProduct = product;
    Product.FutureLoader = Promise.resolve(product);
    Product.loaded = true;
    this.c.showProduct(product);
  };

  share = async (): Promise<void> => {
    const loading = this.loading();
    // There is no catch: a sharing error still closes the dialog and then reaches the caller.
    try {
      await ShareService.shareProduct(this.c.product);
    } finally {
      loading.close();
    }
  };

  toggleComparison = (): void => {
    const { product } = this.c;
    // Removal is tested first, so a full comparison can still give up this product. When it is
    // full and the product is not in it, the press does nothing.
    if (ProductComparisonStore.exists(product)) ProductComparisonStore.removeProduct(product);
    else if (ProductComparisonStore.canAdd) ProductComparisonStore.addProduct(product);
  };

  stockAlert = async (): Promise<void> => {
    const user = UserHelper._connectedUser;
    if (user === null) {
      void this.c.navigator.push('/login');
      return;
    }
    const loading = this.loading();
    const result = await this.repository.stockAlert(this.id, String(user.id)).catch(() => null);
    // Closed before the notice opens, so the two dialogs do not overlap.
    loading.close();
    // Only an answer the server wrote counts as taken: a body that does not read is no answer.
    const ok = result?.when((answer) => readsAsJson(answer.body), { error: () => false }) ?? false;
    this.notice('stock_alert_title', ok ? 'stock_alert_success' : 'stock_alert_failed');
  };

  /** The price enquiry of a product shown without a price. */
  consultUs = (): void => {
    // A guest gets a message and stays on the page, whereas favourites and stock alerts lead to
    // the login.
    if (UserHelper._connectedUser === null) {
      SnackBar.show(tr('PLEASE-CONNECT'));
      return;
    }
    void this.c.navigator.push('/customer-service', this.c.product);
  };

  addImage = async (): Promise<void> => {
    const file = await ImagePickerService.pickImage(this.c.navigator);
    // No file was picked, so nothing is sent and no loading dialog appears.
    if (file === null) return;
    const loading = this.loading();
    const result = await this.repository.addProductImage(file, this.id).catch(() => null);
    // `handleResult` takes over the loading dialog and closes it on success and on failure, so it
    // is not closed here.
    await this.handleResult(result, loading);
  };

  /** Asks first; only a "DELETE" sends the deletion of this entry. */
  deleteImage = async (entry: string): Promise<void> => {
    if (!(await this.confirmDelete())) return;
    const loading = this.loading();
    const result = await this.repository.deleteProductImage(entry, this.id).catch(() => null);
    await this.handleResult(result, loading);
  };

  /**
   * Resolves once the dialog has closed, however that happened. Cancelling, tapping outside and
   * going back leave the flag at its initial false, so only the delete button answers true.
   */
  private confirmDelete(): Promise<boolean> {
    let confirmed = false;
    const handle = this.c.navigator.dialogs.show(
      (h) => (
        <>
          <h2 className="app-dialog__title">{tr('delete_image_title')}</h2>
          <div className="app-dialog__content">{tr('delete_image_content')}</div>
          <div className="app-dialog__actions">
            <button type="button" className="dialog-text-button" onClick={() => h.close()}>
              {tr('CANCEL')}
            </button>
            <button
              type="button"
              className="dialog-text-button dialog-text-button--danger"
              data-testid="confirm-delete"
              onClick={() => {
                // Set before closing, because the answer is read as soon as `closed` resolves.
                confirmed = true;
                h.close();
              }}
            >
              {tr('DELETE')}
            </button>
          </div>
        </>
      ),
      { kind: 'delete-image', barrierDismissible: true, backDismissible: true },
    );
    // The flag is read inside the callback; read directly here it would still be false, as the
    // dialog has only just opened.
    return handle.closed.then(() => confirmed);
  }

  /** After a picture change: the refreshed product, or the banner with the failure's message. */
  private async handleResult(result: Result<boolean> | null, loading: DialogHandle): Promise<void> {
    // Null stands for success here, while a null `result` means the request got no answer. The
    // success branch ignores the boolean it carries.
    const failure =
      result === null
        ? tr('REQUEST_ERROR_CONTENT')
        : result.when(() => null, { error: (message) => message });
    if (failure === null) {
      // The dialog stays up until the new pictures have been fetched, so the page is not usable
      // with the old ones in between.
      await this.refreshProduct();
      loading.close();
    } else {
      // On failure the dialog goes first, so that the banner is not covered by it.
      loading.close();
      if (this.c.isShown()) this.c.showBanner(failure);
    }
  }

  switchStatus = async (enabled: boolean): Promise<void> => {
    // Taken before the wait, so the id check and the request concern the same product even if the
    // page changes its own meanwhile.
    const { product } = this.c;
    if (product.id === null) return;
    const loading = this.loading();
    // The parentheses let one catch serve both requests; a rejection becomes null and is treated
    // as a failure below.
    const result = await (
      enabled
        ? this.repository.enableProduct(product.id)
        : this.repository.disableProduct(product.id)
    ).catch(() => null);
    // The reason goes only to the log; the customer sees the same permission message whatever went
    // wrong.
    const failure =
      result === null ? 'no answer' : result.when(() => null, { error: (message) => message });
    if (failure === null) {
      // Not awaited, and its answer is not used here: the switch follows `setEnabled`, and a
      // failed fetch cannot undo a change the server has accepted.
      void this.repository.retrieveProduct(this.id, { forcedUpdate: true }).catch(() => null);
      if (this.c.isShown()) this.c.setEnabled(enabled);
    } else {
      DebugLog.print(`Status change Error: ${failure}`);
      SnackBar.show(tr('PERMISSION-ERROR'));
      if (this.c.isShown()) this.c.resetSwitch();
    }
    loading.close();
  };

  /** The push composer, aimed at the product's seller when the page loaded one. */
  createNotification = (): void => {
    // The seller may be null; a result that is no push target is replaced by undefined, and the
    // composer opens without one.
    const target = NotificationHelper.getTargetData(this.c.seller);
    void this.c.navigator.push('/push-notifications', isPushTarget(target) ? target : undefined);
  };
}
