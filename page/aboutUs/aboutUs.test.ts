import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

// Sanitising is the helper's own business (and DOMPurify cannot be trusted under happy-dom):
// here it only matters that the content reaches the page through it and nowhere else.
vi.mock('../../common/richText.ts', () => ({ richText: (html: unknown) => `sanitised(${String(html)})` }));

const PAGE = 'page/aboutUs/aboutUs.html';

describe('server text page', () => {
  it('asks for its `type` and shows the title as text over the content passed through the sanitiser', async () => {
    const fake = await mountPage(PAGE, { self: { id: 'agreement', extras: { type: 2 } } });
    const req = fake.http.find('api/APP/aboutus.html', 'GET');
    expect(req.query).toEqual([['type', '2']]);
    await req.reply({ title: '<b>服务协议</b>', content: '<p>第一条</p><img src=x onerror=alert(1)>' });
    const title = document.querySelector('.title') as HTMLElement;
    expect([title.textContent, title.children.length]).toEqual(['<b>服务协议</b>', 0]);
    const content = document.querySelector('.content') as HTMLElement;
    expect([content.textContent, content.children.length]).toEqual([
      'sanitised(<p>第一条</p><img src=x onerror=alert(1)>)',
      0,
    ]);
  });

  it('stays empty when the request fails', async () => {
    const fake = await mountPage(PAGE, { self: { id: 'agreement', extras: { type: 2 } } });
    await fake.http.find('api/APP/aboutus.html').fail('transport');
    expect(document.getElementById('app')?.textContent?.trim()).toBe('');
    expect(fake.dialogs.log).toEqual([]);
  });
});
