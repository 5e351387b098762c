/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_SHOP_SERVER_URL?: string;
  readonly VITE_GUEST_TOKEN?: string;
  readonly VITE_PRIMARY_COLOR?: string;
  readonly VITE_LIGHT_COLOR?: string;
  readonly VITE_SPLASH_IMAGE_ON?: string;
  readonly VITE_SPLASH_IMAGE_NAME?: string;
  readonly VITE_AD_BANNER_ANDROID?: string;
  readonly VITE_AD_BANNER_IOS?: string;
  readonly VITE_AD_INTERSTITIAL_ANDROID?: string;
  readonly VITE_AD_INTERSTITIAL_IOS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_GUEST_EMAIL?: string;
  readonly VITE_STORE_LOOKUP_URL?: string;
  readonly VITE_VIDEO_EMBED_URL?: string;
  readonly VITE_MAPS_KEY_ANDROID?: string;
  readonly VITE_MAPS_KEY_IOS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_SHARE_LINK_BASE?: string;
  /** Hosts of the application stores, separated by commas. */
  readonly VITE_STORE_HOSTS?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  /** The routing service's address (https in production). */
  readonly VITE_ROUTING_HOST?: string;
  /** The routing service's key: a secret, sent only in its "Authorization" header. */
  readonly VITE_ROUTING_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
