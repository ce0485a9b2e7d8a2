/*
 * Checks the membership application form against a fake runtime: what it fills in, what it sends
 * and what follows each outcome. Mounting while signed in sends the request for an application on
 * record, which a test may answer or leave open. The submit reads the fields at the moment of the
 * tap, so the tests set `value` directly and fire no input events. A guard lets one submit through
 * at a time, and a refusal or a failed transport opens it again.
 */
import { describe, expect, it } from 'vitest';
import { getagent } from '../../common/api/member.ts';
import { ajaxApplyagent } from '../../common/api/profile.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

/**
 * This window's id is a path, and the refresh is expected at exactly this id.
 */
const TAB = '../user/user.html';
const $ = <T extends HTMLElement = HTMLInputElement>(selector: string) =>
  document.querySelector<T>(selector)!;
const values = () => ['name', 'tel', 'wechat', 'info'].map((id) => $(`#${id}`).value);

/**
 * Passed options replace whole keys, so `local: {}` signs the user out and a new `self` must name
 * its id again.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/agent/agent.html', {
    self: { id: 'agent', opener: TAB },
    windows: [{ id: TAB, page: 'page/user/user.html' }],
    local: { user_id: '2' },
    ...options,
  });
}

describe('membership application form', () => {
  it('fills in an application on record; the fields have their limits', async () => {
    const fake = await mount();
    expect(fake.http.find(getagent).query).toEqual([['user_id', '2']]);
    await fake.http.find(getagent).reply({
      status: 1,
      data: {
        name: '李四',
        tel: '13800000002',
        wechat: 'ls_wx',
        info: '<b>补充</b>',
        ischeck: 2,
        showinfo: '资料不全',
      },
    });
    // The remark's tags come back as plain characters because the text is assigned to the field's
    // `value`.
    expect(values()).toEqual(['李四', '13800000002', 'ls_wx', '<b>补充</b>']);
    expect(['name', 'tel', 'wechat', 'info'].map((id) => $(`#${id}`).maxLength)).toEqual([5, 11, 20, 50]);
    expect([$('#tel').type, $('#wechat').inputMode]).toEqual(['tel', 'email']);
  });

  it('sends the texts as typed behind "正在提交中"; accepted: msg, refresh at the opener, back', async () => {
    const fake = await mount();
    // A reply without `data` leaves the four fields empty.
    await fake.http.find(getagent).reply({ status: 0 });
    $('#name').value = ' 王 ';
    $('#wechat').value = ' wx ';
    $('#submit').click();
    // The second tap meets the guard while the first request is open, hence one request below.
    $('#submit').click();
    const req = fake.http.find(ajaxApplyagent, 'POST');
    expect(fake.http.findAll(ajaxApplyagent)).toHaveLength(1);
    // The spaces around the texts are kept, and untouched fields are sent as empty texts rather
    // than left out.
    expect(req.form).toEqual([
      ['name', ' 王 '],
      ['tel', ''],
      ['wechat', ' wx '],
      ['info', ''],
      ['user_id', '2'],
    ]);
    expect(fake.dialogs.waiting?.text).toBe('正在提交中');
    await req.reply({ status: 1, msg: '提交成功，请等待平台审核' });
    expect([fake.dialogs.waiting, fake.dialogs.toastTexts]).toEqual([null, ['提交成功，请等待平台审核']]);
    expect(fake.fired).toEqual([{ target: TAB, name: 'refresh', payload: undefined }]);
    expect(fake.windows.find('agent').closed).toBe(true);
  });

  it('refused: msg and the texts kept; lost in transport: the indicator ends and the form stays', async () => {
    const fake = await mount();
    $('#name').value = '一二三四五';
    $('#submit').click();
    await fake.http.find(ajaxApplyagent).reply({ status: 0, msg: '请输入正确的申请人电话' });
    expect([fake.dialogs.toastTexts, values()[0], fake.fired]).toEqual([
      ['请输入正确的申请人电话'],
      '一二三四五',
      [],
    ]);
    // This submit gets through because the refusal released the guard; otherwise the next line
    // would have no open request to fail.
    $('#submit').click();
    await fake.http.find(ajaxApplyagent).fail('transport');
    expect([fake.dialogs.waiting, fake.windows.find('agent').closed]).toEqual([null, false]);
  });

  it('with its opener closed, an accepted application tells nobody and still goes back', async () => {
    const fake = await mount({ self: { id: 'agent', opener: 'agentIng' }, windows: [{ id: 'agentIng' }] });
    // The opener goes away after the form has mounted, so the refresh has no receiver, yet the
    // step back after it must still run.
    fake.windows.handle('agentIng').close('none');
    $('#submit').click();
    await fake.http.find(ajaxApplyagent).reply({ status: 1, msg: '提交成功' });
    expect(fake.fired).toEqual([]);
    expect(fake.windows.find('agent').closed).toBe(true);
  });

  it('"《会员协议》" opens the membership agreement as `xy`, `type` 3', async () => {
    const fake = await mount();
    // The application request is still unanswered here: the link is wired before it is sent and
    // does not depend on it.
    $<HTMLElement>('#agreement').click();
    const w = fake.windows.find('xy');
    expect([w.path, w.extras, w.titleBar?.titleText, w.styles?.background]).toEqual([
      '/page/aboutUs/aboutUs.html',
      { type: 3 },
      '会员协议',
      '#ffffff',
    ]);
  });

  it('signed out: "还未登录" and back', async () => {
    // The page returns before its first request, which is why the request list is empty.
    const fake = await mount({ local: {} });
    expect([fake.dialogs.toastTexts, fake.http.requests, fake.windows.find('agent').closed]).toEqual([
      ['还未登录'],
      [],
      true,
    ]);
  });
});
