import type { TokenSource } from '../AppPrefs';
import { ApiClient } from './ApiClient';
import { ApiInterceptor } from './ApiInterceptor';
import { AuthClient } from './AuthClient';
import { CONNECT_TIMEOUT_MS, HttpClient } from './HttpClient';

export interface NetworkingOptions {
  /** Where the bearer token is read for every request (the registry's `AppPrefs`). */
  tokens: TokenSource;
  /** The shop server's address without "/api/..."; the build's address when not given. */
  serverUrl?: string;
  connectTimeoutMs?: number;
}

export interface Networking {
  http: HttpClient;
  apiClient: ApiClient;
  authClient: AuthClient;
}

/** The one HTTP client with its interceptor and the two REST clients over it. */
export function createNetworking(options: NetworkingOptions): Networking {
  const http = new HttpClient({
    connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    interceptors: [new ApiInterceptor(options.tokens)],
  });
  const urls = restBaseUrls(options.serverUrl);
  return {
    http,
    apiClient: new ApiClient(http, urls.apiV1),
    authClient: new AuthClient(http, urls.api),
  };
}

/** The two REST clients' base addresses on `serverUrl`; none leaves each client the build's. */
export function restBaseUrls(serverUrl?: string): { apiV1?: string; api?: string } {
  const base = serverUrl?.replace(/\/+$/, '');
  return base === undefined ? {} : { apiV1: `${base}/api/v1/`, api: `${base}/api/` };
}
