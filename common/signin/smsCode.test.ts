/*
 * Checks how a send code is drawn, how the countdown text is padded and how the send control
 * behaves between tap, answer and timer. The drawing tests hand in their own bytes, so the digits
 * are known beforehand. The control tests run on a fake platform where a request stays open until
 * the test replies to it, and the countdown tests switch to fake timers before building the
 * control. Whatever the control redraws is collected in `drawn`, so both the texts and their
 * number can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { sendValidateCode } from '../api/signin.ts';
import { countdownText, makeSmsCode, SmsCode } from './smsCode.ts';

describe('client-made SMS code', () => {
  it('draws four digits uniformly from the bytes, skipping those at 250 and above', () => {
    // Eight bytes, as many as `makeSmsCode` asks for at a time: a longer list would make `set`
    // throw, a shorter one would leave zeros that count as digits. The last two, 7 and 0, go
    // unused because the code is full after 120.
    const bytes = [255, 250, 10, 249, 3, 120, 7, 0];
    const code = makeSmsCode((b) => {
      b.set(bytes);
      return b;
    });
    // 10 -> 0 (a leading zero is kept), 249 -> 9, 3 -> 3, 120 -> 0
    expect(code).toBe('0930');
  });

  it('asks for more bytes until it has four digits', () => {
    let calls = 0;
    const code = makeSmsCode((b) => {
      calls += 1;
      // The first batch is all 251, so eight bytes yield no digit and the loop has to ask again;
      // in the second, 42 % 10 gives 2 until the code is full.
      b.fill(calls === 1 ? 251 : 42);
      return b;
    });
    expect([code, calls]).toEqual(['2222', 2]);
  });

  it('comes from the crypto source by default', () => {
    // The spy still calls the real source, so the digits differ from run to run and only their
    // form can be checked.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    expect(makeSmsCode()).toMatch(/^\d{4}$/);
    expect(spy).toHaveBeenCalled();
  });

  it.each([
    [59, '59s'],
    [10, '10s'],
    [9, '09s'],
    [0, '00s'],
  ])('%i seconds left shows %s', (n, text) => {
    expect(countdownText(n)).toBe(text);
  });
});

describe('the send control', () => {
  let fake: FakeRuntime;
  afterEach(() => {
    fake.uninstall();
    vi.useRealTimers();
  });

  async function control(mobile: string) {
    fake = createFake().install();
    const p = await ready();
    const drawn: [string, boolean][] = [];
    const sms = new SmsCode(p, {
      endpoint: sendValidateCode,
      fields: () => ({ type: 'mobile', code: '0042' }),
      mobile: () => mobile,
      // Runs once per countdown step, so an empty `drawn` means that no step was taken.
      onChange: (c) => drawn.push([c.text, c.disabled]),
    });
    return { sms, drawn };
  }

  it('an empty mobile field alerts and sends nothing', async () => {
    const { sms } = await control('');
    sms.tap();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['手机号码不允许为空']);
    expect(fake.http.requests).toEqual([]);
  });

  it('a refused send shows msg and leaves the control enabled', async () => {
    const { sms, drawn } = await control('13800000000');
    sms.tap();
    await fake.http.find(sendValidateCode).reply({ status: 0, msg: '手机号已注册' });
    expect(fake.dialogs.toastTexts).toEqual(['手机号已注册']);
    expect([sms.text, sms.disabled, drawn]).toEqual(['获取验证码', false, []]);
  });

  // The control is disabled by the first step, not by the tap, so both taps send. The first answer
  // shows 59s and the second must find the control disabled: a second chain would show 58s at once
  // and 56s after a second.
  it('two sends answered together still count down once a second', async () => {
    vi.useFakeTimers();
    const { sms } = await control('13800000000');
    sms.tap();
    sms.tap();
    const [first, second] = fake.http.findAll(sendValidateCode);
    await first!.reply({ status: 1, msg: '发送成功' });
    await second!.reply({ status: 1, msg: '发送成功' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.text).toBe('58s');
    await vi.advanceTimersByTimeAsync(59_000);
    expect([sms.text, sms.disabled]).toEqual(['验证码', false]);
  });

  it('counts 59s to 00s, ignores taps meanwhile, then offers "验证码" and counts from 59s again', async () => {
    vi.useFakeTimers();
    const { sms, drawn } = await control('13800000000');
    sms.tap();
    const req = fake.http.find(sendValidateCode);
    expect(req.query).toEqual([
      ['send', '13800000000'],
      ['type', 'mobile'],
      ['code', '0042'],
    ]);
    // The status comes as text here although the control compares it with the number 1: the answer
    // has to be converted before it reaches the control.
    await req.reply({ status: '1', msg: '发送成功' });
    expect([sms.text, sms.disabled]).toEqual(['59s', true]);

    sms.tap();
    await vi.advanceTimersByTimeAsync(59_000);
    // 00s is still a disabled second; the step after it enables the control.
    expect([sms.text, sms.disabled]).toEqual(['00s', true]);
    sms.tap();
    expect(fake.http.requests).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect([sms.text, sms.disabled]).toEqual(['验证码', false]);
    const texts = drawn.map(([t]) => t);
    expect(texts).toEqual(
      (
        '59s 58s 57s 56s 55s 54s 53s 52s 51s 50s 49s 48s 47s 46s 45s 44s 43s 42s 41s 40s ' +
        '39s 38s 37s 36s 35s 34s 33s 32s 31s 30s 29s 28s 27s 26s 25s 24s 23s 22s 21s 20s ' +
        '19s 18s 17s 16s 15s 14s 13s 12s 11s 10s 09s 08s 07s 06s 05s 04s 03s 02s 01s 00s 验证码'
      ).split(' '),
    );
    expect(drawn.slice(0, -1).every(([, disabled]) => disabled)).toBe(true);

    // No timer is left running once the countdown has ended.
    await vi.advanceTimersByTimeAsync(5000);
    // Sixty texts from 59s down to 00s, plus the closing one.
    expect(drawn).toHaveLength(61);

    sms.tap();
    await fake.http.find(sendValidateCode).reply({ status: 1, msg: '发送成功' });
    // Starting at 59s again shows that the last step also set the remaining seconds back to 60.
    expect([sms.text, sms.disabled]).toEqual(['59s', true]);
  });
});
