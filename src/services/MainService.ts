import type { OpeningTime } from '../models/OpeningTime';
import type { PointOfSale } from '../models/PointOfSale';
import type { Slide } from '../models/Slide';
import type { Supplement } from '../models/Supplement';
import { ValueNotifier } from '../util/ValueNotifier';

/**
 * Process-wide state of the application. Only static members; never
 * instantiated. Values below are those held before the settings are parsed.
 */
export class MainService {
  private constructor() {}

  /** Translation key of the current start-up step. */
  static readonly loadingLabel = new ValueNotifier<string>('');
  /** Number of lines in the server basket, as text. */
  static readonly basketSize = new ValueNotifier<string>('0');

  /** The outlet chosen by the user. */
  static pointOfSale: PointOfSale | null = null;
  /** The shop's supplements; refetched while empty. */
  static supplements: Supplement[] = [];
  /** Opening rules; fetched once while null. */
  static openingTimes: OpeningTime[] | null = null;

  static firebaseToken: string | null = null;
  static huaweiToken: string | null = null;
  /** Id of the product being opened. */
  static CurrentProduct: string | null = null;

  // Shop settings read by the models.
  static useGlobalPriceAndQtyForNotFoundVariant = false;
  /** Text form of "date_margin"; null until the settings are read. */
  static dateMargin: string | null = null;
  static showStock: string | null = null;
  static cumulatePromoWithPrivilege = false;
  static displayCatEmpty = false;
  static filterMaxprice = 100000;
  /** No free-shipping threshold until the settings say otherwise. */
  static freeShipment = Number.POSITIVE_INFINITY;
  static sliderPictures: Slide[] = [];
  /** The chat link of the shop ("chat_service"); null until the settings are read. */
  static chatService: string | null = null;
}
