import type { SharedContentType } from '../services/AnalyticsService';

/** What a share link points at, with the preview a messaging application may show. */
export interface ShareLinkRequest {
  readonly type: SharedContentType;
  readonly id: string;
  readonly title: string | null;
  /** Plain text. */
  readonly description: string;
  /** Full address of the picture, or none. */
  readonly imageUrl: string | null;
}

/** Makes the link that opens the application on a shared thing. */
export interface ShareLinks {
  makeLink(request: ShareLinkRequest): Promise<string | null>;
}

const DEFAULT_LINK_BASE = 'https://demo-shop.example/';
const DEFAULT_APP_ID = 'com.example.demoshop';

/**
 * The link base, an https address ending with "/" (build setting
 * `VITE_SHARE_LINK_BASE`); a setting that is not one falls back to the demo's.
 */
export function shareLinkBase(
  setting: string | undefined = import.meta.env.VITE_SHARE_LINK_BASE,
): string {
  const text = setting?.trim() ?? '';
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' || url.search !== '' || url.hash !== '') return DEFAULT_LINK_BASE;
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  } catch {
    return DEFAULT_LINK_BASE;
  }
}

/** The Android package name, also the iOS bundle id (build setting `VITE_APP_ID`). */
export function applicationId(): string {
  return import.meta.env.VITE_APP_ID?.trim() || DEFAULT_APP_ID;
}

/**
 * The shop's own links, made without any request: the link base, the type,
 * then "?id=" and "&app=" with the application id. The shop's site draws the
 * preview of its own pages, so the preview fields are not part of the link.
 */
export class ShopShareLinks implements ShareLinks {
  constructor(
    private readonly base: string = shareLinkBase(),
    private readonly appId: string = applicationId(),
  ) {}

  makeLink({ type, id }: ShareLinkRequest): Promise<string | null> {
    const url = new URL(encodeURIComponent(type), this.base);
    url.search = new URLSearchParams([
      ['id', id],
      ['app', this.appId],
    ]).toString();
    return Promise.resolve(url.href);
  }
}
