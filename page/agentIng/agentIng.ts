/**
 * The state of a membership application: the panel of the extra `agentState` (2 approved,
 * 3 rejected, anything else under review), each with its picture on its own gradient, its
 * heading, the server's explanation `showinfo` (as text) and its button. The explanation comes
 * from a fresh request and goes into the panel of the state it names, which may not be the one
 * shown when the state changed meanwhile.
 */
import { html, render } from 'lit-html';
import { getagent } from '../../common/api/member.ts';
import { closeBehind } from '../../common/shell/dialogs.ts';
import { screenExtras, openScreen } from '../../common/screens/contract.ts';
import { agent, agentIng } from '../../common/screens/profile.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { isSignedIn, userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/fullPage.css';
import './agentIng.css';

export type Panel = 'review' | 'pass' | 'fail';

/** The panel an `agentState` shows. */
export function panelOf(agentState: number): Panel {
  return agentState === 2 ? 'pass' : agentState === 3 ? 'fail' : 'review';
}

/** The panel an application's `ischeck` belongs to; none for a value outside the three. */
export function panelOfCheck(ischeck: number | null): Panel | null {
  return ischeck === 0 ? 'review' : ischeck === 1 ? 'pass' : ischeck === 2 ? 'fail' : null;
}

const PANELS: Record<Panel, { heading: string; button: string }> = {
  review: { heading: '请等待平台审核', button: '返回' },
  pass: { heading: '审核通过', button: '知道了' },
  fail: { heading: '审核未通过', button: '再次申请' },
};

const info: Record<Panel, string> = { review: '', pass: '', fail: '' };

function draw(shown: Panel | null, tap: (panel: Panel) => void): void {
  render(
    (Object.keys(PANELS) as Panel[]).map(
      (panel) =>
        html`<section class="agenting-panel agenting-${panel}" data-panel=${panel} ?hidden=${panel !== shown}>
          <div class="agenting-top">
            <img
              class="agenting-picture"
              src="../../img/agent/${panel}.svg"
              alt=""
              width="120"
              height="120"
            />
            <img class="agenting-band" src="../../img/agent/band.svg" alt="" />
          </div>
          <div class="agenting-bottom">
            <h2 class="agenting-heading">${PANELS[panel].heading}</h2>
            <p class="agenting-info">${info[panel]}</p>
            <button type="button" class="agenting-button" @click=${() => tap(panel)}>
              ${PANELS[panel].button}
            </button>
          </div>
        </section>`,
    ),
    byId('app'),
  );
}
draw(null, () => undefined);

startScreen('agentIng', (p: Platform) => {
  applyImmersed(p.runtime.userAgent(), byId('header'), null);
  byId('back').addEventListener('click', () => p.windows.back());
  const shown = panelOf(screenExtras(p, agentIng).agentState);
  const tap = (panel: Panel) => {
    if (panel !== 'fail') {
      p.windows.back();
      return;
    }
    // Back from the form then lands where this page was opened from.
    openScreen(p, agent, {});
    closeBehind(p, 'list');
  };
  draw(shown, tap);
  if (!isSignedIn(p)) {
    p.dialogs.toast('未登录');
    p.windows.back();
    return;
  }
  call(p, getagent, { user_id: userId(p) }, ({ data }) => {
    const panel = data && panelOfCheck(data.ischeck);
    if (!panel) return;
    info[panel] = data.showinfo;
    draw(shown, tap);
  });
});
