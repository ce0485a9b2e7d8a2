/**
 * The profile screens: the avatar, the nickname and the mobile number, each row leading to its
 * change. The profile (`userEdit1`) loads the signed-in user's record, replaces the avatar with
 * a photo from the camera or the gallery cropped in the cropping window, and saves it; the
 * second profile page (`userEdit`) shows sample texts, checks the camera's and the gallery's
 * permissions first and saves nothing.
 */
import { html, render } from 'lit-html';
import { saveheadPic } from '../api/profile.ts';
import { requestProfile } from '../member/profile.ts';
import { fireScreenEvent, onScreenEvent, openScreen, type AnyScreen } from '../screens/contract.ts';
import { user } from '../screens/member.ts';
import { cropper, nickname, nickname1, phoneEdit, phoneEdit1, userEdit1 } from '../screens/profile.ts';
import { toastMsg } from '../shell/answer.ts';
import { showWaiting } from '../shell/dialogs.ts';
import { call } from '../shell/request.ts';
import { byId, startScreen } from '../shell/screen.ts';
import { userId } from '../shell/session.ts';
import { CAMERA_CANCELLED, type Platform } from '../../platform/index.ts';
import './profile.css';

export const DEFAULT_AVATAR = '../../img/picture/avatar.png';
/** How long the waiting indicator stands after a saved avatar, before the alert. */
export const SAVED_WAIT_MS = 500;
/** The wait after the alert closes before the profile and the mine tab reload. */
export const RELOAD_AFTER_ALERT_MS = 100;

interface Shown {
  avatar: string;
  nickname: string;
  mobile: string;
}

interface Rows {
  avatar: () => void;
  nickname: () => void;
  mobile: () => void;
}

function rowsView(shown: Shown, taps: Rows) {
  return html`<ul class="profile-rows">
    <li class="profile-row profile-row-avatar">
      <span class="profile-label">头像</span>
      <img class="profile-avatar" src=${shown.avatar} alt="头像" data-tap @click=${taps.avatar} />
    </li>
    <li class="profile-row" data-row="nickname" data-tap @click=${taps.nickname}>
      <span class="profile-label">昵称</span>
      <span class="profile-value profile-nickname">${shown.nickname}</span>
      <i class="profile-arrow iconfont icon-more"></i>
    </li>
    <li class="profile-row" data-row="mobile" data-tap @click=${taps.mobile}>
      <span class="profile-label">手机号</span>
      <span class="profile-value profile-mobile">${shown.mobile}</span>
      <i class="profile-arrow iconfont icon-more"></i>
    </li>
  </ul>`;
}

/** A code as a number; some phones report it as text. */
function codeOf(failure: unknown): number | null {
  const c: unknown = (failure as { code?: unknown } | null)?.code;
  const n = typeof c === 'number' || typeof c === 'string' ? Number(c) : NaN;
  return c === '' || !Number.isFinite(n) ? null : n;
}

function messageOf(failure: unknown): string {
  const m: unknown = (failure as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

const ACKNOWLEDGE = '知道了';
const CAMERA_DENIED = '相机权限未开启';

/**
 * The avatar's two sources: the camera's photo (in "_doc/camera/") or the gallery's picture
 * goes to the cropping window as it is, without scaling or compression. `checked` adds the
 * permission notices of the second profile page.
 */
export function avatarSources(p: Platform, checked: boolean) {
  const crop = (path: string, change: 'cem' | 'open') => openScreen(p, cropper, { path, change });

  async function getImage(): Promise<void> {
    const ios = p.runtime.osName() === 'iOS';
    if (checked && ios && p.camera.authorizationStatus() === 'denied') {
      p.dialogs.alert('请在设置->隐私->相机中允许使用相机', undefined, CAMERA_DENIED, ACKNOWLEDGE);
      return;
    }
    let path: string;
    try {
      path = await p.camera.captureImage({ filename: '_doc/camera/' });
    } catch (failure) {
      if (checked && !ios && codeOf(failure) === 11) {
        p.dialogs.alert('请在设置中开启相机权限', undefined, CAMERA_DENIED, ACKNOWLEDGE);
      }
      // Otherwise a capture that fails or is cancelled shows nothing.
      return;
    }
    try {
      const file = await p.files.resolve(path);
      crop(`file:///${file.path}`, 'cem');
    } catch (failure) {
      p.dialogs.toast(messageOf(failure));
    }
  }

  async function galleryImg(): Promise<void> {
    let path: string;
    try {
      path = await p.camera.pickImage();
    } catch (failure) {
      const code = codeOf(failure);
      if (code === CAMERA_CANCELLED) return;
      if (!checked) p.dialogs.toast('打开相册失败');
      else if (code === 8)
        p.dialogs.alert('请在设置->隐私->照片中允许访问相册', undefined, '相册访问权限未开启', ACKNOWLEDGE);
      else p.dialogs.alert('相册打开失败', undefined, '未知错误', ACKNOWLEDGE);
      return;
    }
    crop(path, 'open');
  }

  /** The action sheet "修改用户头像"; cancel does nothing. */
  return async function chooseAvatar(): Promise<void> {
    const choice = await p.dialogs.actionSheet({
      title: '修改用户头像',
      cancel: '取消',
      buttons: [{ title: '拍照' }, { title: '从手机相册选择' }],
    });
    if (choice === 0) await getImage();
    else if (choice === 1) await galleryImg();
  };
}

/** The mine tab, told after a saved avatar. */
function tellMineTab(p: Platform): void {
  const tab = p.windows.getById(user.id({}, undefined));
  if (tab?.isAlive()) fireScreenEvent(p, tab, user, 'shuaxin');
}

/** The profile, `userEdit1`. */
export function startProfile(): void {
  const shown: Shown = { avatar: DEFAULT_AVATAR, nickname: '', mobile: '' };
  let taps: Rows = { avatar: () => undefined, nickname: () => undefined, mobile: () => undefined };
  const draw = () => render(rowsView(shown, taps), byId('app'));
  draw();

  startScreen('userEdit1', (p) => {
    const load = () =>
      requestProfile(p, (profile) => {
        shown.avatar = profile.head_pic || DEFAULT_AVATAR;
        shown.nickname = profile.nickname;
        shown.mobile = profile.mobile;
        draw();
      });

    function save(urldata: string): void {
      shown.avatar = urldata;
      draw();
      call(
        p,
        saveheadPic,
        { user_id: userId(p), headimg: urldata },
        ({ status, msg }) => {
          if (status !== 1) {
            toastMsg(p, msg);
            return;
          }
          const waiting = showWaiting(p);
          setTimeout(() => {
            waiting.close();
            p.dialogs.alert(
              '头像保存成功',
              () =>
                setTimeout(() => {
                  load();
                  tellMineTab(p);
                }, RELOAD_AFTER_ALERT_MS),
              '提示',
            );
          }, SAVED_WAIT_MS);
        },
        // The picture already shows: say that it was not kept.
        { fail: () => p.dialogs.toast('网络异常，头像未保存') },
      );
    }

    taps = {
      avatar: () => void avatarSources(p, false)(),
      nickname: () => openScreen(p, nickname, {}),
      mobile: () => openScreen(p, phoneEdit, {}),
    };
    draw();
    onScreenEvent(p, userEdit1, 'shuaxin', () => load());
    onScreenEvent(p, userEdit1, 'headimg', (payload) => {
      const urldata = typeof payload?.urldata === 'string' ? payload.urldata : '';
      if (urldata) save(urldata);
    });
    load();
  });
}

/** The second profile page, `userEdit`: sample texts, nothing loaded or saved. */
export const SAMPLE: Shown = { avatar: DEFAULT_AVATAR, nickname: '小明', mobile: '13800000000' };

export function startSampleProfile(): void {
  const noop = () => undefined;
  render(rowsView(SAMPLE, { avatar: noop, nickname: noop, mobile: noop }), byId('app'));
  startScreen('userEdit', (p) => {
    const open = (c: AnyScreen) => () => openScreen(p, c, {});
    render(
      rowsView(SAMPLE, {
        avatar: () => void avatarSources(p, true)(),
        nickname: open(nickname1),
        mobile: open(phoneEdit1),
      }),
      byId('app'),
    );
  });
}
