import { FormatHelper } from '../../helpers/FormatHelper';
import { Basket } from '../../models/Basket';
import { formatDateText } from '../../models/DateText';
import { asArray, asObject, jsonInt, parseWhole, textOrNull } from '../../models/json/JsonReaders';
import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json/JsonValue';
import { Privilege } from '../../models/Privilege';
import { Result } from '../../models/Result';
import type { AnalyticsItem } from '../AnalyticsItem';
import type { AnalyticsService } from '../AnalyticsService';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';

/** Reservation dates chosen for a line, from the first day to the last. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** A basket line to add, or to put in place of the line named by `oldChoice`/`oldSupps`. */
export interface BasketLine {
  /** The attribute choice text of the line ("Taille:(6 parts)&Parfum:(Chocolat)"). */
  choice: string;
  productId: string;
  /** Sent as it stands ("2", "1.5"). */
  quantity: string;
  supplements: readonly number[];
  /** The reservation chosen on the attribute page; wins over `dates`. */
  dateRange?: DateRange | null;
  /** The dates object of an earlier line, sent unchanged. */
  dates?: JsonObject | null;
  /** Choice and supplements of the line being replaced; "" and none for a new line. */
  oldChoice?: string;
  oldSupps?: readonly number[];
}

const DATE = 'yyyy-MM-dd';

const ids = (list: readonly number[]): JsonValue[] => list.map(jsonInt);

function datesOf(options: BasketLine): JsonObject {
  const range = options.dateRange;
  if (range) {
    return new Map([
      ['date_from', formatDateText(range.start, DATE)],
      ['date_to', formatDateText(range.end, DATE)],
    ]);
  }
  return options.dates ?? new Map();
}

/** The signed-in customer's basket on the server; the badge count lives in `MainService.basketSize`. */
export class BasketRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly analytics: AnalyticsService,
  ) {}

  /**
   * Adds a line, or replaces the line named by `oldChoice`/`oldSupps`. The value is the
   * basket's new size text (null when the answer has none); an error when the request
   * failed, so that the caller keeps the badge as it was and tells the user.
   */
  async addToBasket(line: BasketLine): Promise<Result<string | null>> {
    const { productId, quantity } = line;
    const data = new Map<string, JsonValue>([
      ['productId', productId],
      ['choice', line.choice],
      ['old-choice', line.oldChoice ?? ''],
      ['quantity', quantity],
      ['supplements', ids(line.supplements)],
      ['old-supplements', ids(line.oldSupps ?? [])],
      ['dates', datesOf(line)],
    ]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.addToBasket(new Map([['data', data]])),
    );
    return result.when(
      (response) => {
        const item: AnalyticsItem = { itemId: productId };
        const whole = parseWhole(quantity);
        if (whole !== null) item.quantity = whole;
        this.analytics.logAddToCart(item);
        return Result(textOrNull(asObject(response.body).get('size')));
      },
      { error: (message) => Result.error<string | null>(message) },
    );
  }

  /** The server basket; null when the request failed. */
  async getBasket(): Promise<Basket | null> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.getBasket());
    return result.when(
      (response) => {
        const basket = Basket.fromJson(response.body);
        this.analytics.logViewCart(
          basket.products.map((line) => line.toAnalyticsItem()),
          FormatHelper.priceCleaner(basket.totalprice),
        );
        return basket;
      },
      { error: () => null },
    );
  }

  /** Removes one line; the outcome is not reported. */
  async deleteFromBasket(
    choice: string,
    productId: string,
    supplements: readonly number[],
  ): Promise<void> {
    this.analytics.logRemoveFromCart({ itemId: productId });
    const line = new Map<string, JsonValue>([
      ['productId', productId],
      ['choice', choice],
      ['supplements', ids(supplements)],
    ]);
    await AbstractRepository.validateResponses(() =>
      this.apiClient.deleteFromBasket(new Map([['data', line]])),
    );
  }

  /** Empties the basket; the outcome is not reported. */
  async clearBasket(): Promise<void> {
    this.analytics.logClearCart();
    await AbstractRepository.validateResponses(() => this.apiClient.clearBasket());
  }

  /** The privileges a promotion code grants (possibly none); null when the request failed. */
  async getCodePrivileges(promoCode: string): Promise<Privilege[] | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getCodePrivileges(promoCode),
    );
    return result.when(
      (response) => {
        this.analytics.logAddPromoCode(promoCode);
        const body = response.body;
        const items = isJsonObject(body) ? [...body.values()] : asArray(body);
        return items.map((item) => Privilege.fromJson(asObject(item)));
      },
      { error: () => null },
    );
  }
}
