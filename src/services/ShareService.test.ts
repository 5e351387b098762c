// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Brand } from '../models/Brand';
import { Category } from '../models/Category';
import { decodeJson } from '../models/json/JsonDecoder';
import { Seller } from '../models/Seller';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import {
  ShopShareLinks,
  shareLinkBase,
  type ShareLinkRequest,
  type ShareLinks,
} from '../platform/ShareLinks';
import { RecordingShareSheet, WebShareSheet } from '../platform/ShareSheet';
import { testProduct } from '../testing/ProductFixtures';
import { AnalyticsService } from './AnalyticsService';
import { ShareService } from './ShareService';
import { setShopSettings } from '../testing/shopSettings';

/**
 * Keeps each request before answering, so a test can check the title, description and picture sent
 * for the preview. With a null `inner` it rejects, which takes `_generateLink` through its catch
 * branch instead of its `link === null` return.
 */
class RecordingLinks implements ShareLinks {
  readonly requests: ShareLinkRequest[] = [];
  constructor(private readonly inner: ShareLinks | null) {}
  makeLink(request: ShareLinkRequest): Promise<string | null> {
    this.requests.push(request);
    return this.inner ? this.inner.makeLink(request) : Promise.reject(new Error('no link'));
  }
}

let sheet: RecordingShareSheet;
let analytics: RecordingAnalytics;
let links: RecordingLinks;

/**
 * Points the test's variable and the service's static field at the same recorder, so assertions on
 * `links` see exactly what the service asked for.
 */
function useLinks(inner: ShareLinks | null): void {
  links = new RecordingLinks(inner);
  ShareService.links = links;
}

// `ShareService` holds its collaborators in static fields, so they are replaced before each test;
// otherwise the texts and events of one test would count in the next.
beforeEach(() => {
  sheet = new RecordingShareSheet();
  ShareService.sheet = sheet;
  analytics = new RecordingAnalytics();
  // Built once outside the arrow, so repeated calls of `ShareService.analytics()` in a test reach
  // the same service.
  const service = new AnalyticsService(analytics);
  ShareService.analytics = () => service;
  useLinks(new ShopShareLinks('https://shop.example/app/', 'tn.shop.demo'));
  setShopSettings({ shareText: 'Découvrez ce produit' });
});
afterEach(() => {});

describe('ShareService', () => {
  it('shares the text, two line breaks, a blank and the link to the product, and reports it', async () => {
    await ShareService.shareProduct(testProduct({ id: 25, name: 'Tarte', picture: 'p/t.jpg' }));
    const link = 'https://shop.example/app/product?id=25&app=tn.shop.demo';
    expect(sheet.shared).toEqual([`Découvrez ce produit\n\n ${link}`]);
    // The shared text was just matched against this link, so parsing the constant also checks the
    // address the service made.
    const url = new URL(link);
    expect([url.pathname.split('/').at(-1), [...url.searchParams]]).toEqual([
      'product',
      [
        ['id', '25'],
        ['app', 'tn.shop.demo'],
      ],
    ]);
    // `logShare(link, id, type)` puts the link in `content_type` and the kind in `method`; the id
    // is text because `_generateLink` converts 25 with `String`.
    expect(analytics.events).toEqual([
      {
        name: 'share',
        params: new Map([
          ['content_type', link],
          ['item_id', '25'],
          ['method', 'product'],
        ]),
      },
    ]);
    expect(links.requests[0]).toMatchObject({ title: 'Tarte' });
    expect(links.requests[0]?.imageUrl).toMatch(/\/storage\/p\/t\.jpg$/);
  });

  it('gives the preview the plain text of the description, escaped markup included', async () => {
    const desc =
      '<p>Sucre &amp; cannelle</p><p>&lt;b&gt;bio&lt;/b&gt; <script>alert(1)</script></p>';
    await ShareService.shareProduct(testProduct({ desc }));
    // The first reading gives "Sucre & cannelle<b>bio</b> alert(1)", the second removes the `<b>`
    // tags it uncovered. `textContent` puts no space between paragraphs and keeps a script's text,
    // hence "cannellebio alert(1)".
    expect(links.requests[0]?.description).toBe('Sucre & cannellebio alert(1)');
  });

  it('shares a category with its cover, a brand and a seller with their logo', async () => {
    const read = <T>(build: (json: ReturnType<typeof decodeJson>) => T, json: object) =>
      build(decodeJson(JSON.stringify(json)));
    // The "x" sits in the picture field this kind must not use (a category's logo, a seller's
    // cover), so a mix-up in `PICTURE_OF` would show.
    await ShareService.shareCategory(
      read(Category.fromJson, { id: 4, name: 'Pains', cover: 'c/pains.jpg', logo: 'x' }),
    );
    await ShareService.shareBrand(
      read(Brand.fromJson, { id: 5, name: 'Ben Salem', logo: 'b/5.png' }),
    );
    await ShareService.shareSeller(
      read(Seller.fromJson, { id: 3, name: 'Domaine', logo: 's/3.png', cover: 'x' }),
    );
    expect(links.requests.map((r) => [r.type, r.id, r.imageUrl?.split('/storage/')[1]])).toEqual([
      ['category', '4', 'c/pains.jpg'],
      ['brand', '5', 'b/5.png'],
      ['seller', '3', 's/3.png'],
    ]);
  });

  // "LINK" is swapped in the body for the link to product 9. A share text of "null" counts as
  // none, just like a real null.
  it.each<[string, string | null, boolean, string[]]>([
    ['without a link, the share text alone', 'Découvrez', false, ['Découvrez']],
    ['with a share text "null", the link alone', 'null', true, ['LINK']],
    ['with neither, nothing', 'null', false, []],
    ['with no share text and no link, nothing', null, false, []],
  ])('%s', async (_label, shareText, linkMade, shared) => {
    setShopSettings({ shareText: shareText });
    if (!linkMade) useLinks(null);
    await ShareService.shareProduct(testProduct({ id: 9 }));
    const link = 'https://shop.example/app/product?id=9&app=tn.shop.demo';
    expect(sheet.shared).toEqual(shared.map((s) => (s === 'LINK' ? link : s)));
    // The share is logged only once a link exists, so sending the text alone leaves no event.
    expect(analytics.events).toHaveLength(linkMade ? 1 : 0);
  });

  it('ignores a share sheet that fails', async () => {
    sheet.failWith = new Error('closed');
    await expect(ShareService.shareProduct(testProduct())).resolves.toBeUndefined();
  });
});

describe('shareLinkBase', () => {
  // An https address without a query is kept and given its final slash; plain http, a query, a
  // missing scheme or no setting gives the demo shop's base.
  it.each([
    ['https://shop.example/links', 'https://shop.example/links/'],
    ['https://shop.example/', 'https://shop.example/'],
    ['http://shop.example/', 'https://demo-shop.example/'],
    ['https://shop.example/?a=1', 'https://demo-shop.example/'],
    ['shop.example', 'https://demo-shop.example/'],
    [undefined, 'https://demo-shop.example/'],
  ])('%s gives %s', (setting, base) => {
    expect(shareLinkBase(setting)).toBe(base);
  });
});

describe('WebShareSheet', () => {
  it("uses the browser's share sheet where there is one, else the clipboard", async () => {
    const calls: string[] = [];
    const withShare = {
      share: (data: ShareData) => {
        calls.push(`share:${data.text}`);
        return Promise.resolve();
      },
      clipboard: { writeText: (t: string) => Promise.resolve(void calls.push(`copy:${t}`)) },
    } as unknown as Navigator;
    const withoutShare = { clipboard: withShare.clipboard } as unknown as Navigator;
    // This navigator has both abilities, so a lone "share:A" shows that the share sheet comes
    // first and that nothing is copied as well.
    await new WebShareSheet(withShare).share('A');
    await new WebShareSheet(withoutShare).share('B');
    expect(calls).toEqual(['share:A', 'copy:B']);
  });
});
