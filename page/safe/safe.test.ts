/*
 * Mounts the security page in the fake runtime, compares its text with the single row it should
 * draw, then taps that row and checks the title bar of the window it opens.
 */
import { expect, it } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

it('the security row opens the password change with its "保存" tag', async () => {
  const fake = await mountPage('page/safe/safe.html', { self: { id: 'safe' } });
  // What the page draws, beside the heading only screen readers find.
  const heading = document.querySelector('h1[data-title-heading]');
  expect(heading?.textContent).toBe('安全管理');
  heading?.remove();
  // The heading had to go first, or its own text would stand ahead of the row's in the body.
  expect(document.body.textContent?.replace(/\s+/g, '')).toBe('登录密码修改登录密码');
  document.getElementById('password')!.click();
  expect(fake.windows.find('passwordEdit').titleBar).toMatchObject({
    titleText: '修改登录密码',
    backgroundColor: '#333333',
    tags: [{ id: 'saveFont', text: '保存', textStyles: { size: '14px', color: '#ffffff' } }],
  });
});
