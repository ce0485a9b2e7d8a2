/** Windows of the profile and settings, and of the membership application. */
import { text } from '../api/read.ts';
import { darkBar, lightBar, textTag } from '../shell/titleBar.ts';
import { screen, type OpenPreset } from './contract.ts';

// ---- settings and security ----

/** The settings, under the window id that the address editor bears too; logout tells the mine tab. */
export const set = screen<Record<string, never>, void, Record<string, never>, { refresh: void }>()({
  name: 'set',
  id: 'addressEdit',
  preset: { titleBar: darkBar('设置') },
});

export const safe = screen()({
  name: 'safe',
  id: 'safe',
  preset: { titleBar: darkBar('安全管理') },
});

export const passwordEdit = screen()({
  name: 'passwordEdit',
  id: 'passwordEdit',
  preset: { titleBar: darkBar('修改登录密码', textTag('saveFont', '保存')) },
});

// ---- the profile ----

/** The cropped avatar: a value that serves as a picture's address and as the saved `headimg`. */
export type HeadImg = {
  urldata: string;
};

export type ProfileEvents = {
  shuaxin: void;
  headimg: HeadImg;
};

/** The profile, opened from the mine tab's avatar and the settings' first row. */
export const userEdit1 = screen<Record<string, never>, void, ProfileEvents>()({
  name: 'userEdit1',
  id: 'userEdit',
  preset: { titleBar: darkBar('个人资料') },
});

/** The second profile page, with sample texts, which no screen opens. */
export const userEdit = screen<Record<string, never>, void, { shuaxin: void }>()({
  name: 'userEdit',
  id: 'userEdit',
  preset: { titleBar: darkBar('个人资料') },
});

/** Where the cropping window's picture came from: "cem" the camera, "open" the gallery. */
export type PictureSource = 'cem' | 'open';

export type CropperExtras = {
  /** The picture's local address: "file:///" and the photo's path, or the gallery's own address. */
  path: string;
  change: PictureSource;
};

const readCropperExtras = (raw: Record<string, unknown>): CropperExtras => ({
  path: text(raw.path),
  change: raw.change === 'cem' ? 'cem' : 'open',
});

/** Full page, no title bar and no swipe back: a swipe would fight the cropping frame. */
const CROPPER: OpenPreset = { titleBar: null, styles: { popGesture: 'none' } };

/** The cropping window: "选取" sends the profile `headimg`, "取消" only closes. */
export const cropper = screen<CropperExtras, void, Record<string, never>, { headimg: HeadImg }>()({
  name: 'cropper',
  id: 'cropper',
  preset: CROPPER,
  extras: readCropperExtras,
});

/** The second cropping page, which no screen opens. */
export const cropper1 = screen<CropperExtras, void, Record<string, never>, { headimg: HeadImg }>()({
  name: 'cropper1',
  id: 'cropper1',
  preset: CROPPER,
  extras: readCropperExtras,
});

/**
 * The edit screens the profile opens: light bar with a black "保存" from the profile, dark with
 * a white one from the second profile page; the keyboard resizes them.
 */
function editPreset(title: string, light: boolean): OpenPreset {
  return {
    titleBar: light
      ? lightBar(title, textTag('saveFont', '保存', '#000000'))
      : darkBar(title, textTag('saveFont', '保存')),
    styles: { softInput: 'adjustResize' },
  };
}

export const nickname = screen()({
  name: 'nickname',
  id: 'nickname',
  preset: editPreset('修改昵称', true),
});

export const phoneEdit = screen()({
  name: 'phoneEdit',
  id: 'phoneEdit',
  preset: editPreset('修改手机', true),
});

/** The nickname change of the second profile page: it tells only the profile. */
export const nickname1 = screen()({
  name: 'nickname1',
  id: 'nickname1',
  preset: editPreset('修改昵称1', false),
});

export const phoneEdit1 = screen()({
  name: 'phoneEdit1',
  id: 'phoneEdit1',
  preset: editPreset('修改手机', false),
});

// ---- membership ----

/** The membership application form, for a user who has not applied or was rejected. */
export const agent = screen<Record<string, never>, void, Record<string, never>, { refresh: void }>()({
  name: 'agent',
  id: 'agent',
  preset: {
    titleBar: darkBar('会员申请'),
    styles: { softInput: 'adjustResize', bounce: 'vertical', background: '#F7F9FB' },
  },
});

/** The state of an application: 0 not applied, 1 under review, 2 approved, 3 rejected. */
export type AgentState = 0 | 1 | 2 | 3;

/** The membership status of a user who has applied, without a title bar. */
export const agentIng = screen<{ agentState: AgentState }>()({
  name: 'agentIng',
  id: 'agentIng',
  preset: { titleBar: null },
  extras: (raw) => {
    const n = Number(raw.agentState);
    return { agentState: n === 1 || n === 2 || n === 3 ? n : 0 };
  },
});
