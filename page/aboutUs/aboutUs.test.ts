// @vitest-environment jsdom
// In jsdom, with the real sanitiser: happy-dom gives DOMPurify wrong results.
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';
import { aboutus } from '../../common/api/signin.ts';

const PAGE = 'page/aboutUs/aboutUs.html';

describe('server text page', () => {
  it('asks for its `type` and shows the title as text over the content, sanitised', async () => {
    // The window id and the extra are set separately; the request takes its `type` from the extra.
    const fake = await mountPage(PAGE, { self: { id: 'agreement', extras: { type: 2 } } });
    const req = fake.http.find(aboutus, 'GET');
    expect(req.query).toEqual([['type', '2']]);
    // The title carries markup that must appear literally, while the content mixes harmless tags
    // with event handlers, a script and a javascript: link that must vanish without taking their
    // elements' text along.
    await req.reply({
      title: '<b>服务协议</b>',
      content:
        '<h3>第一条</h3><p onclick="alert(1)">用户须知<img src="x.png" onerror="alert(1)"></p>' +
        '<script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
    });
    const title = document.querySelector('.title') as HTMLElement;
    expect([title.textContent, title.children.length]).toEqual(['<b>服务协议</b>', 0]);
    const content = document.querySelector('.content') as HTMLElement;
    // lit-html leaves comment markers around the values it renders, so they are removed before the
    // markup is compared.
    expect(content.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(
      '<h3>第一条</h3><p>用户须知<img src="x.png"></p><a>链接</a>',
    );
  });

  // The id 'xy' shows that the request follows the extra and not the name the window was opened
  // under.
  it.each([
    ['aboutUs', 1],
    ['agreement', 2],
    ['xy', 3],
  ])('under %s asks for `type` %i', async (id, type) => {
    const fake = await mountPage(PAGE, { self: { id, extras: { type } } });
    expect(fake.http.find(aboutus).query).toEqual([['type', String(type)]]);
  });

  it('stays empty when the request fails', async () => {
    const fake = await mountPage(PAGE, { self: { id: 'agreement', extras: { type: 2 } } });
    // Rendering happens only in the answer's callback, so a failed request leaves the container
    // untouched.
    await fake.http.find(aboutus).fail('transport');
    expect(document.getElementById('app')?.textContent?.trim()).toBe('');
    expect(fake.dialogs.log).toEqual([]);
  });
});
