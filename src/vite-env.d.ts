/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_SHOP_SERVER_URL?: string;
  readonly VITE_GUEST_TOKEN?: string;
  readonly VITE_PRIMARY_COLOR?: string;
  readonly VITE_LIGHT_COLOR?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
