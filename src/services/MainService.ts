import { locator } from '../applicationRegistry';
import type { OpeningTime } from '../models/OpeningTime';
import type { PointOfSale } from '../models/PointOfSale';
import type { Slide } from '../models/Slide';
import type { Supplement } from '../models/Supplement';
import type { Color } from '../util/Color';
import { createStore } from '../util/Store';
import type { HomeDialogs } from './StartUpSequence';
import { StartUp } from './StartUp';

/**
 * Process-wide state of the application. Only static members; never
 * instantiated. Values below are those held before the settings are parsed.
 */
export class MainService {
  private constructor() {}

  /** Translation key of the current start-up step. */
  static readonly loadingLabel = createStore('loading label', 'process', () => '');
  /** Number of lines in the signed-in user's server basket, as text; "0" for nobody. */
  static readonly basketSize = createStore('basket size', 'user', () => '0');
  /** Counts the settings answers applied; views of the settings redraw when it moves. */
  static readonly settingsRevision = createStore('settings revision', 'process', () => 0);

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

  // Shop settings, read from the settings response at every start
  // (`ShopSettings.parseGlobalParams`). Until then texts are null and flags false.
  static showStock: string | null = null;
  static categoryTitle: string | null = null;
  static subCategoryTitle: string | null = null;
  static displayCatName: string | null = null;
  static displayCatCover = false;
  static displayCatEmpty = false;
  static suppTitle: string | null = null;
  /** Sort of the home lists, lower-cased text form ("null" when the server sends none). */
  static triList = 'null';
  static displayService = false;
  static displayPayment = false;
  static clickCatIconToViewAll = false;
  static mandatoryGps = false;
  static cumulatePromoWithPrivilege = false;
  static featureLabel: string | null = null;
  static descLabel: string | null = null;
  static abstractLabel: string | null = null;
  static imageContain = false;
  /** The chat link of the shop ("chat_service"); null until the settings are read. */
  static chatService: string | null = null;
  static filterMaxprice = 100000;
  static activeFilter = false;
  static dateMandatory = false;
  static disableOnlinepaySurcmdArrivage = false;
  static showComparison = false;
  /** HTML of the start-up message; null when there is none. */
  static importantMessage: string | null = null;
  static wheelEnabled = false;
  /** Text form of "date_margin"; null until the settings are read. */
  static dateMargin: string | null = null;
  static activateWallet = false;
  static activateFidelity = false;
  static coefFidelity: number | null = null;
  static enableSlider = false;
  static useGlobalPriceAndQtyForNotFoundVariant = false;
  static trackingMapGoogleDefault = false;
  static enableGoogleAds = false;
  static youtubeUrlNoBanner: string | null = null;
  /** Page background of the shop; none keeps the theme's own. */
  static appBackgroundColor: Color | null = null;
  static enableReviews = false;
  static otherProductsText: string | null = null;
  static drawerBackgroundColor: Color | null = null;
  static enableOrderDate = false;
  static enableGps = false;
  static enableCategoryList = false;
  static enableStockStatusProdPage = false;
  static enableCustomerSatisfaction = false;
  static hideAttrWhenSupply = false;
  static stockNotification = false;
  static canCancelOrder = false;
  static enableShare = false;
  static orderWhenZero = false;
  static fastAddToBasket = false;
  /** No free-shipping threshold until the settings say otherwise. */
  static freeShipment = Number.POSITIVE_INFINITY;
  static facebookLogin = false;
  static googleLogin = false;
  static appleLogin = false;
  static shareText: string | null = null;
  static orderAgain = false;
  static loginGsm = false;
  static deliverymanEnabled = false;
  static sliderPictures: Slide[] = [];

  // The start-up sequence, reached through its entry in the registry (`StartUp`).

  /** Loads the shop settings and opens the first screen. */
  static async initApp(): Promise<void> {
    return locator.get(StartUp).initApp();
  }

  /** Opens "/main-slider" on the first start, else "/home". */
  static async navigate(): Promise<void> {
    return locator.get(StartUp).navigate();
  }

  /** Back to the loading screen as the only page, then the whole start-up again. */
  static forceRefreshApp(): void {
    locator.get(StartUp).forceRefreshApp();
  }

  /** Reloads the shop data in place; failures change nothing. */
  static async forceRefreshAppContent(): Promise<void> {
    return locator.get(StartUp).forceRefreshAppContent();
  }

  /** Registers this device's push tokens for the connected user. */
  static async subscribeDevice(): Promise<void> {
    return locator.get(StartUp).subscribeDevice();
  }

  /** The wheel of fortune, then the important message, while the home page is shown. */
  static async checkShowMessageOrWheel(
    dialogs: HomeDialogs,
    isShown: () => boolean,
  ): Promise<void> {
    return locator.get(StartUp).checkShowMessageOrWheel(dialogs, isShown);
  }
}
