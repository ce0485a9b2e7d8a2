/**
 * The password change: the old password alone, then the new one and its repetition, each
 * masked until its eye shows it. "保存" sends the three as typed, in a form body, behind the
 * waiting indicator and a mask that every outcome lifts; the server checks them and its message
 * is shown. Without a stored login the tag does nothing.
 */
import { html, render } from 'lit-html';
import { updatepassword } from '../../common/api/profile.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { showWaitingText } from '../../common/shell/dialogs.ts';
import { call, submitGuard } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import '../../common/profile/editForms.css';
import './passwordEdit.css';

type Key = 'oldpassword' | 'password' | 'password1';

/**
 * The eye of a masked field (crossed out, grey), and of one shown as plain text (red). Our icon
 * font keeps its two eyes at their own code points: U+E7B2 and U+E73C are the arrow and the
 * location pin that the other screens show.
 */
export const EYE_MASKED = { glyph: '\ue605', color: '#ccc' };
export const EYE_PLAIN = { glyph: '\ue604', color: '#FF4060' };

const values: Record<Key, string> = { oldpassword: '', password: '', password1: '' };
const plain: Record<Key, boolean> = { oldpassword: false, password: false, password1: false };

function row(label: string, key: Key, placeholder: string) {
  const eye = plain[key] ? EYE_PLAIN : EYE_MASKED;
  return html`<label class="edit-row">
    <span class="edit-label">${label}</span>
    <input
      id=${key}
      class="edit-input"
      type=${plain[key] ? 'text' : 'password'}
      autocomplete=${key === 'oldpassword' ? 'current-password' : 'new-password'}
      placeholder=${placeholder}
      .value=${values[key]}
      @input=${(e: Event) => (values[key] = (e.target as HTMLInputElement).value)}
    />
    <i
      class="edit-eye iconfont"
      data-eye=${key}
      role="button"
      tabindex="0"
      aria-label=${plain[key] ? '隐藏密码' : '显示密码'}
      style="color: ${eye.color}"
      @click=${(e: Event) => {
        e.preventDefault();
        plain[key] = !plain[key];
        draw();
      }}
      >${eye.glyph}</i
    >
  </label>`;
}

function draw(): void {
  render(
    html`<div class="edit-group">${row('旧密码', 'oldpassword', '输入旧密码')}</div>
      <div class="edit-group">
        ${row('新密码', 'password', '输入新密码')} ${row('确认密码', 'password1', '确认密码')}
      </div>`,
    byId('app'),
  );
}
draw();

startScreen('passwordEdit', (p) => {
  const guard = submitGuard();
  const mask = byId('mask');
  onTagTap(p, () => {
    const user = userId(p);
    if (user === null) return;
    guard.run((release) => {
      mask.hidden = false;
      const lift = () => {
        mask.hidden = true;
        release();
      };
      call(
        p,
        updatepassword,
        { user_id: user, ...values },
        ({ status, msg }) => {
          lift();
          toastMsg(p, msg);
          if (status === 1) p.windows.back();
        },
        {
          waiting: showWaitingText(p, '正在提交中'),
          fail: () => {
            lift();
            p.dialogs.toast('网络异常，请稍后再试');
          },
        },
      );
    });
  });
});
