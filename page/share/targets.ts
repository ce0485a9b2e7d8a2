/** The share targets, which of them a phone offers, and the message each sends. */
import type { ShareMessage, ShareService } from '../../platform/index.ts';
import type { ShareExtras } from '../../common/screens/goods.ts';

export interface ShareTarget {
  label: string;
  service: 'weixin' | 'qq' | 'sinaweibo';
  scene?: 'WXSceneSession' | 'WXSceneTimeline';
  icon: string;
}

/** The tiles in their order. */
export const TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', service: 'weixin', scene: 'WXSceneSession', icon: 'share-wechat' },
  { label: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline', icon: 'share-moments' },
  { label: 'QQ', service: 'qq', icon: 'share-qq' },
  { label: '新浪微博', service: 'sinaweibo', icon: 'share-weibo' },
];

export type Services = ReadonlyMap<string, ShareService>;

/** Hosts whose user agent says "qihoo" cannot hand over to WeChat. */
function wechatUsable(services: Services, userAgent: string): boolean {
  const wx = services.get('weixin');
  return !!wx && wx.nativeClient && !userAgent.includes('qihoo');
}

/** Which tiles show. */
export function shownTargets(services: Services, userAgent: string): ShareTarget[] {
  return TARGETS.filter((t) =>
    t.service === 'weixin' ? wechatUsable(services, userAgent) : !!services.get(t.service)?.nativeClient,
  );
}

/**
 * Whether any target can share. Weibo counts as soon as its service is there, app or not,
 * so a phone with only that service shows neither a tile nor the alert.
 */
export function anyTarget(services: Services, userAgent: string): boolean {
  return wechatUsable(services, userAgent) || !!services.get('qq')?.nativeClient || services.has('sinaweibo');
}

export function shareMessage(extras: ShareExtras, target: ShareTarget, logo: string): ShareMessage {
  const name = extras.goods_name;
  return {
    content: name !== '' ? name : `dira商城-${name}`,
    ...(name !== '' ? { title: name } : {}),
    href: extras.share_url,
    thumbs: [logo],
    pictures: [logo],
    extra: target.scene ? { scene: target.scene } : {},
  };
}
