/**
 * Sharing through other apps: WeChat "weixin", QQ "qq" and Weibo "sinaweibo". On a phone the
 * service's own app asks the user; here a sheet of the host does: whether to authorise the app,
 * and how the share ends (sent, failed, or cancelled with the code "-100"). Which apps count as
 * installed is a setting of the device panel. An authorisation lasts as long as the host page.
 */
import type { Share, ShareFailure, ShareMessage, ShareService } from '../../../../platform/index.ts';
import type { DialogLayer } from '../../dialogs.ts';
import { deliver, type Owner } from '../../owner.ts';
import type { DeviceSettings } from '../../settings.ts';
import type { WebService } from '../types.ts';

/** The answers of the share sheets. */
export type ShareChoice = 'allow' | 'deny' | 'sent' | 'fail' | 'cancel';

interface ServiceDef {
  id: string;
  description: string;
  installed(settings: DeviceSettings): boolean;
}

const SERVICES: readonly ServiceDef[] = [
  { id: 'weixin', description: '微信', installed: (s) => s.wechat },
  { id: 'qq', description: 'QQ', installed: (s) => s.qq },
  { id: 'sinaweibo', description: '新浪微博', installed: (s) => s.weibo },
];

const CANCELLED: ShareFailure = { code: '-100', message: '用户取消' };
const DENIED: ShareFailure = { code: '-2', message: '用户拒绝授权' };
const FAILED: ShareFailure = { code: '-3', message: '分享失败' };

/** One share as the sheet records it, for tests and the device panel's curious developer. */
export interface SentShare {
  service: string;
  message: ShareMessage;
}

export class ShareStandin {
  private readonly authorised = new Set<string>();
  readonly sent: SentShare[] = [];

  constructor(
    private readonly dialogs: DialogLayer,
    private readonly settings: () => DeviceSettings,
  ) {}

  forPage(owner: Owner): Share {
    const PageArray = (owner.doc.defaultView as (Window & typeof globalThis) | null)?.Array ?? Array;
    return Object.freeze({
      getServices: () =>
        deliver(
          owner,
          Promise.resolve(() => PageArray.from(SERVICES, (def) => this.serviceFor(owner, def))),
        ),
    });
  }

  private serviceFor(owner: Owner, def: ServiceDef): ShareService {
    const nativeClient = def.installed(this.settings());
    const authorised = this.authorised;
    return Object.freeze({
      id: def.id,
      description: def.description,
      nativeClient,
      // Authorised once for the app, as the service object of every page sees at once.
      get authenticated() {
        return authorised.has(def.id);
      },
      authorize: () =>
        deliver(
          owner,
          this.authorize(owner, def).then(() => () => undefined),
        ),
      send: (message: ShareMessage) =>
        deliver(
          owner,
          this.send(owner, def, message).then(() => () => undefined),
        ),
    });
  }

  private async authorize(owner: Owner, def: ServiceDef): Promise<void> {
    const choice = await this.dialogs.choiceSheet(
      owner,
      'share',
      `${def.description} 请求授权`,
      [
        { key: 'allow', label: '同意授权' },
        { key: 'deny', label: '拒绝' },
      ],
      { key: 'cancel', label: '取消' },
    );
    if (choice === 'cancel') throw CANCELLED;
    if (choice !== 'allow') throw DENIED;
    this.authorised.add(def.id);
  }

  private async send(owner: Owner, def: ServiceDef, message: ShareMessage): Promise<void> {
    // What the other app would show before it sends.
    const scene = message.extra?.scene === 'WXSceneTimeline' ? '朋友圈' : '';
    const title = `分享到${def.description}${scene ? ` ${scene}` : ''}：${message.title ?? message.content}`;
    const choice = await this.dialogs.choiceSheet(
      owner,
      'share',
      title,
      [
        { key: 'sent', label: '发送' },
        { key: 'fail', label: '发送失败' },
      ],
      { key: 'cancel', label: '取消' },
    );
    if (choice === 'cancel') throw CANCELLED;
    if (choice !== 'sent') throw FAILED;
    this.sent.push({ service: def.id, message: structuredClone(message) });
  }
}

export const share = {
  start: (host) => {
    const standin = new ShareStandin(host.dialogs, () => host.settings());
    return {
      forPage: (owner: Owner) => standin.forPage(owner),
      inspect: {
        /**
         * Answer the topmost open share sheet (kind 'share'): 'allow' or 'deny' an
         * authorisation, 'sent' or 'fail' a share, 'cancel' either (code "-100"). False when no
         * share sheet is open or it does not offer the choice.
         */
        answerShare: (choice: ShareChoice) => host.dialogs.answerChoice('share', choice),
        /** The shares sent so far, with their messages. */
        sharesSent: () => structuredClone(standin.sent),
      },
    };
  },
} satisfies WebService<'share'>;
