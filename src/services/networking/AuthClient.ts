/*
 * Turns each sign-in or registration operation into one POST through the inherited post method and
 * hands back the response as it came. A failed request rejects, and the caller has to deal with
 * it.
 */
import { ServerParams } from '../../Params/ServerParams';
import type { HttpClient } from './HttpClient';
import type { HttpResponse } from './HttpResponse';
import { RestClient, type BodyMap } from './RestClient';

type Pending = Promise<HttpResponse>;

/** The sign-in and registration operations under "/api/"; each posts a copy of its map. */
export class AuthClient extends RestClient {
  /**
   * The default is read from ServerParams at each construction that names no base URL.
   */
  constructor(http: HttpClient, baseUrl: string = ServerParams.apiBaseUrl) {
    super(http, baseUrl);
  }

  async appleLogin(body: BodyMap): Pending {
    return this.post('apple-login', body);
  }

  async confirmCode(body: BodyMap): Pending {
    return this.post('code-confirm', body);
  }

  async fbLogin(body: BodyMap): Pending {
    return this.post('fb-login', body);
  }

  async gLogin(body: BodyMap): Pending {
    return this.post('google-login', body);
  }

  async loginUser(body: BodyMap): Pending {
    return this.post('login', body);
  }

  async registerUser(body: BodyMap): Pending {
    return this.post('register', body);
  }
}
