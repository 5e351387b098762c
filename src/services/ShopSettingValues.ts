import type { Slide } from '../models/Slide';
import type { Color } from '../util/Color';

/**
 * The shop settings, read from the settings response at every start and at the account page's
 * refresh (`parseGlobalParams`); screens read them as one snapshot.
 */
export interface ShopSettingValues {
  readonly showStock: string | null;
  readonly categoryTitle: string | null;
  readonly subCategoryTitle: string | null;
  readonly displayCatName: string | null;
  readonly displayCatCover: boolean;
  readonly displayCatEmpty: boolean;
  readonly suppTitle: string | null;
  /** Sort of the home lists, lower-cased text form ("null" when the server sends none). */
  readonly triList: string;
  readonly displayService: boolean;
  readonly displayPayment: boolean;
  readonly clickCatIconToViewAll: boolean;
  readonly mandatoryGps: boolean;
  readonly cumulatePromoWithPrivilege: boolean;
  readonly featureLabel: string | null;
  readonly descLabel: string | null;
  readonly abstractLabel: string | null;
  readonly imageContain: boolean;
  /** The chat link of the shop ("chat_service"); null until the settings are read. */
  readonly chatService: string | null;
  readonly filterMaxprice: number;
  readonly activeFilter: boolean;
  readonly dateMandatory: boolean;
  readonly disableOnlinepaySurcmdArrivage: boolean;
  readonly showComparison: boolean;
  /** HTML of the start-up message; null when there is none. */
  readonly importantMessage: string | null;
  readonly wheelEnabled: boolean;
  /** Text form of "date_margin"; null until the settings are read. */
  readonly dateMargin: string | null;
  readonly activateWallet: boolean;
  readonly activateFidelity: boolean;
  readonly coefFidelity: number | null;
  readonly enableSlider: boolean;
  readonly useGlobalPriceAndQtyForNotFoundVariant: boolean;
  readonly trackingMapGoogleDefault: boolean;
  readonly enableGoogleAds: boolean;
  readonly youtubeUrlNoBanner: string | null;
  /** Page background of the shop; none keeps the theme's own. */
  readonly appBackgroundColor: Color | null;
  readonly enableReviews: boolean;
  readonly otherProductsText: string | null;
  readonly drawerBackgroundColor: Color | null;
  readonly enableOrderDate: boolean;
  readonly enableGps: boolean;
  readonly enableCategoryList: boolean;
  readonly enableStockStatusProdPage: boolean;
  readonly enableCustomerSatisfaction: boolean;
  readonly hideAttrWhenSupply: boolean;
  readonly stockNotification: boolean;
  readonly canCancelOrder: boolean;
  readonly enableShare: boolean;
  readonly orderWhenZero: boolean;
  readonly fastAddToBasket: boolean;
  /** No free-shipping threshold until the settings say otherwise. */
  readonly freeShipment: number;
  readonly facebookLogin: boolean;
  readonly googleLogin: boolean;
  readonly appleLogin: boolean;
  readonly shareText: string | null;
  readonly orderAgain: boolean;
  readonly loginGsm: boolean;
  readonly deliverymanEnabled: boolean;
  readonly sliderPictures: Slide[];
}

/** The values held before the settings are read: texts null and flags false. */
export function defaultShopSettings(): ShopSettingValues {
  return {
    showStock: null,
    categoryTitle: null,
    subCategoryTitle: null,
    displayCatName: null,
    displayCatCover: false,
    displayCatEmpty: false,
    suppTitle: null,
    triList: 'null',
    displayService: false,
    displayPayment: false,
    clickCatIconToViewAll: false,
    mandatoryGps: false,
    cumulatePromoWithPrivilege: false,
    featureLabel: null,
    descLabel: null,
    abstractLabel: null,
    imageContain: false,
    chatService: null,
    filterMaxprice: 100000,
    activeFilter: false,
    dateMandatory: false,
    disableOnlinepaySurcmdArrivage: false,
    showComparison: false,
    importantMessage: null,
    wheelEnabled: false,
    dateMargin: null,
    activateWallet: false,
    activateFidelity: false,
    coefFidelity: null,
    enableSlider: false,
    useGlobalPriceAndQtyForNotFoundVariant: false,
    trackingMapGoogleDefault: false,
    enableGoogleAds: false,
    youtubeUrlNoBanner: null,
    appBackgroundColor: null,
    enableReviews: false,
    otherProductsText: null,
    drawerBackgroundColor: null,
    enableOrderDate: false,
    enableGps: false,
    enableCategoryList: false,
    enableStockStatusProdPage: false,
    enableCustomerSatisfaction: false,
    hideAttrWhenSupply: false,
    stockNotification: false,
    canCancelOrder: false,
    enableShare: false,
    orderWhenZero: false,
    fastAddToBasket: false,
    freeShipment: Number.POSITIVE_INFINITY,
    facebookLogin: false,
    googleLogin: false,
    appleLogin: false,
    shareText: null,
    orderAgain: false,
    loginGsm: false,
    deliverymanEnabled: false,
    sliderPictures: [],
  };
}
