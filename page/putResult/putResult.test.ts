/*
 * Mounts the result page over the withdrawal window and checks its fixed text and badge, and that
 * no request goes out.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

describe('withdrawal result', () => {
  it('shows its fixed panel and sends nothing', async () => {
    const fake = await mountPage('page/putResult/putResult.html', { self: { opener: 'putForward' } });
    expect(document.querySelector('.result-text')!.textContent).toBe('提现成功，请等待平台操作！');
    expect(document.querySelector('.badge')!.textContent).toBe('\ue645');
    expect(fake.http.requests).toEqual([]);
  });
});
