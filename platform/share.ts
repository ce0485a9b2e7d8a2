/** Sharing through other apps of the phone: WeChat "weixin", QQ "qq", Weibo "sinaweibo". */

/** A failure of a share operation; the code "-100" (also as the number) means the user cancelled. */
export interface ShareFailure {
  code: number | string;
  message: string;
}

/** What is handed to a service's send operation. */
export interface ShareMessage {
  content: string;
  title?: string;
  href: string;
  /** Picture addresses of the thumbnail, and of the pictures shared. */
  thumbs: string[];
  pictures: string[];
  /** Service-specific fields: WeChat's `scene` ("WXSceneSession" chat, "WXSceneTimeline" moments). */
  extra?: { scene?: string };
}

export interface ShareService {
  readonly id: string;
  /** The service's display name ("微信"). */
  readonly description: string;
  /** Its own app is installed on the phone. */
  readonly nativeClient: boolean;
  /** The user has already authorised it. */
  readonly authenticated: boolean;
  /** Rejects with a ShareFailure. */
  authorize(): Promise<void>;
  /** Rejects with a ShareFailure. */
  send(message: ShareMessage): Promise<void>;
}

export interface Share {
  /** The services present on the phone; rejects with a ShareFailure when listing fails. */
  getServices(): Promise<ShareService[]>;
}
