import { buildText } from './buildText';

/** The demo build's placeholder for the maker's web site. */
export const DEFAULT_MAKER_SITE_URL = 'https://www.example.com/';

/** Who made the application: a build parameter (`VITE_MAKER_SITE_URL`). Static members only. */
export class MakerParams {
  private constructor() {}

  /** The maker's web site, opened by the maker's logo on the information pages. */
  static get siteUrl(): string {
    return buildText('VITE_MAKER_SITE_URL') ?? DEFAULT_MAKER_SITE_URL;
  }
}
