/** Login through other services (OAuth): WeChat "weixin", QQ "qq", Weibo "sina". */

/** A failure of a service operation; code -100 (also as the text "-100") means the user cancelled. */
export interface OAuthFailure {
  code: number | string;
  message: string;
}

export interface OAuthAuthResult {
  access_token: string;
  openid: string;
  expires_in?: number;
  [field: string]: unknown;
}

export interface OAuthService {
  readonly id: string;
  readonly description: string;
  /** The result of the last successful authorisation. */
  readonly authResult: OAuthAuthResult | null;
  /** The user information of the last successful request, as the service gave it. */
  readonly userInfo: Record<string, unknown> | null;
  /** Rejects with an OAuthFailure. */
  authorize(): Promise<OAuthAuthResult>;
  /** Rejects with an OAuthFailure; on success `userInfo` holds the information. */
  getUserInfo(): Promise<Record<string, unknown>>;
  logout(): Promise<void>;
}

export interface OAuth {
  /** The services present on the phone; rejects with an OAuthFailure when listing fails. */
  getServices(): Promise<OAuthService[]>;
}
