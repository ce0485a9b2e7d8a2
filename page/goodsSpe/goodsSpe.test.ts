/*
 * Mounts the parameters sheet with chosen extras, answers or fails its one request, and reads the
 * rows back from the document.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';
import { goodsInfo } from '../../common/api/goods.ts';

const mount = (extras: Record<string, unknown>) =>
  mountPage('page/goodsSpe/goodsSpe.html', { self: { id: 'goodsSpe', extras }, local: { user_id: '12' } });

/**
 * Turns each row into the texts of its cells, label first, so a whole sheet compares as nested
 * arrays.
 */
const rows = () =>
  [...document.querySelectorAll('.parameter')].map((r) => [...r.children].map((c) => c.textContent));

describe('parameters sheet', () => {
  // The promotion id is passed in to show that it stays out of the query. The markup in the time
  // must come back as plain characters.
  it('asks the ordinary detail, promotion or not, and shows the one row "上架时间" as text', async () => {
    const fake = await mount({ goods_id: 57, prom_id: 3 });
    const req = fake.http.find(goodsInfo);
    expect(req.query).toEqual([
      ['id', '57'],
      ['user_id', '12'],
    ]);
    await req.reply({ goods: { goods_id: 57, on_time: '<i>2024-05-01</i>' } });
    expect(rows()).toEqual([['上架时间', '<i>2024-05-01</i>']]);
  });

  it('stays empty without an answer, and its close glyph goes back', async () => {
    const fake = await mount({});
    await fake.http.find(goodsInfo).fail('transport');
    expect(rows()).toEqual([]);
    document.getElementById('close')!.click();
    await fake.flush();
    expect(fake.windows.ops()).toContain('back goodsSpe');
  });
});
