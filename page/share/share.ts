/**
 * The share sheet: one tile per share target whose service is on the phone with its app, one
 * message built from the goods name and its share address, an authorisation first where the
 * service asks for one, and the outcome in a toast. The sheet stays open for another share.
 */
import { html, render } from 'lit-html';
import { sheetHeader } from '../../common/goods/sheet.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { share, type ShareExtras } from '../../common/screens/goods.ts';
import type { Platform, ShareFailure, ShareService } from '../../platform/index.ts';
import './share.css';
import { anyTarget, shareMessage, shownTargets, type Services, type ShareTarget } from './targets.ts';

/** The app's logo, sent as the thumbnail and the picture of every share. */
const LOGO = '../../img/picture/logo.png';

function failureOf(e: unknown): ShareFailure {
  const f = (e ?? {}) as Partial<ShareFailure>;
  return { code: f.code ?? '', message: f.message ?? '' };
}

async function shareTo(
  p: Platform,
  services: Services,
  extras: ShareExtras,
  target: ShareTarget,
): Promise<void> {
  const service = services.get(target.service);
  if (!service) {
    p.dialogs.toast('无效的分享服务！');
    return;
  }
  const message = shareMessage(extras, target, new URL(LOGO, location.href).href);
  if (!service.authenticated) {
    try {
      await service.authorize();
    } catch (e) {
      const f = failureOf(e);
      p.dialogs.toast(`认证授权失败：${f.code} - ${f.message}`);
      return;
    }
  }
  try {
    await service.send(message);
    p.dialogs.toast(`分享到"${service.description}"成功！`);
  } catch (e) {
    if (String(failureOf(e).code) === '-100') p.dialogs.toast('取消分享');
    else p.dialogs.toast(`分享到"${service.description}"失败！`);
  }
}

let platform: Platform | null = null;

function draw(tiles: ShareTarget[], onTap: (t: ShareTarget) => void): void {
  render(
    html`${sheetHeader('分享', () => platform?.windows.back())}
      <div class="targets" id="targets">
        ${tiles.map(
          (t) =>
            html`<a class="target" data-target=${t.label} @click=${() => onTap(t)}>
              <img class="target-icon" src=${`../../img/icon/${t.icon}.png`} alt="" /><span
                class="target-label"
                >${t.label}</span
              >
            </a>`,
        )}
      </div>`,
    byId('share'),
  );
}

// The tiles stay hidden until the services are known.
draw([], () => {});

startScreen('share', async (p) => {
  platform = p;
  draw([], () => {});
  const extras = screenExtras(p, share);
  let list: ShareService[];
  try {
    list = await p.share.getServices();
  } catch (e) {
    p.dialogs.toast(`获取分享服务列表失败：${failureOf(e).message}`);
    return;
  }
  const services: Services = new Map(list.map((s) => [s.id, s]));
  const userAgent = p.runtime.userAgent();
  draw(shownTargets(services, userAgent), (t) => void shareTo(p, services, extras, t));
  if (!anyTarget(services, userAgent)) p.dialogs.alert('当前环境无法支持分享操作!');
});
