import { locator } from '../applicationRegistry';
import type { Brand } from '../models/Brand';
import type { Category } from '../models/Category';
import type { Product } from '../models/Product';
import type { Seller } from '../models/Seller';
import { ServerParams } from '../Params/ServerParams';
import { ShopShareLinks, type ShareLinks } from '../platform/ShareLinks';
import { createShareSheet, type ShareSheet } from '../platform/ShareSheet';
import { AnalyticsService, type SharedContentType } from './AnalyticsService';
import { MainService } from './MainService';

/** What one shared thing contributes to its link and preview. */
interface Shared {
  type: SharedContentType;
  id: number | null;
  description: string | null;
  picture: string | null;
  name: string | null;
}

/** The things of the catalogue that are shared, by their kind. */
interface Shareable {
  product: Product;
  category: Category;
  brand: Brand;
  seller: Seller;
}

/** The picture of each kind's preview. */
const PICTURE_OF: { [K in SharedContentType]: (item: Shareable[K]) => string | null } = {
  product: (product) => product.picture,
  category: (category) => category.cover,
  brand: (brand) => brand.logo,
  seller: (seller) => seller.logo,
};

let sheet: ShareSheet | null = null;

/** Shares a product, a category, a brand or a seller: a link to it with the shop's share text. */
export class ShareService {
  private constructor() {}

  static links: ShareLinks = new ShopShareLinks();
  static analytics: () => AnalyticsService = () => locator.get(AnalyticsService);

  static get sheet(): ShareSheet {
    sheet ??= createShareSheet();
    return sheet;
  }

  static set sheet(value: ShareSheet) {
    sheet = value;
  }

  static shareProduct(product: Product): Promise<void> {
    return ShareService.share('product', product);
  }

  static shareCategory(category: Category): Promise<void> {
    return ShareService.share('category', category);
  }

  static shareBrand(brand: Brand): Promise<void> {
    return ShareService.share('brand', brand);
  }

  static shareSeller(seller: Seller): Promise<void> {
    return ShareService.share('seller', seller);
  }

  /** Shares one thing of the catalogue, its picture being the one its kind shows. */
  static share<K extends SharedContentType>(type: K, item: Shareable[K]): Promise<void> {
    return ShareService._shareItem({
      type,
      id: item.id,
      description: item.desc,
      picture: PICTURE_OF[type](item),
      name: item.name,
    });
  }

  /**
   * The link to a thing, reported to analytics; none when it cannot be made.
   * Nothing of a failure reaches the customer.
   */
  static async _generateLink(shared: Shared): Promise<string | null> {
    const id = String(shared.id);
    try {
      const link = await ShareService.links.makeLink({
        type: shared.type,
        id,
        title: shared.name,
        description: ShareService._parseHtmlString(shared.description ?? ''),
        imageUrl: shared.picture ? `${ServerParams.shopServerUrl}/storage/${shared.picture}` : null,
      });
      if (link === null) return null;
      ShareService.analytics().logShare(link, id, shared.type);
      return link;
    } catch {
      return null;
    }
  }

  /** The share text, two line breaks, a blank and the link; either alone when the other is missing. */
  static sharedText(shareText: string | null, link: string | null): string | null {
    const text = shareText === null || shareText === 'null' ? '' : shareText;
    if (link === null) return text === '' ? null : text;
    return text === '' ? link : `${text}\n\n ${link}`;
  }

  /** Opens the share sheet; nothing is shared when there is neither text nor link, and a failure is ignored. */
  private static async _shareItem(shared: Shared): Promise<void> {
    const text = ShareService.sharedText(
      MainService.shareText,
      await ShareService._generateLink(shared),
    );
    if (text === null) return;
    try {
      await ShareService.sheet.share(text);
    } catch {
      // A sheet the customer closed, or one the phone could not open: nothing to tell.
    }
  }

  /**
   * The plain text of an HTML text, read twice so that markup sent with its
   * angle brackets escaped goes too. The parser's documents are inert: nothing
   * in them loads or runs.
   */
  static _parseHtmlString(html: string): string {
    const parser = new DOMParser();
    const once = parser.parseFromString(html, 'text/html').body.textContent ?? '';
    return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
  }
}
