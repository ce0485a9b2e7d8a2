import { describe, expect, it } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

const mount = (os: 'iOS' | 'Android') => mountPage('page/guide/guide.html', { self: { id: 'guide' }, os });

describe('first-start guide', () => {
  it.each([
    ['iOS', true],
    ['Android', false],
  ] as const)('on %s: full screen %s, splash closed at once, the back key does nothing', async (os, full) => {
    const fake = await mount(os);
    expect(fake.runtime.fullscreen).toBe(full);
    expect(fake.runtime.splashClosed).toBe(true);
    await fake.back();
    // The fake logs the back press itself; anything beyond that entry would mean the guide reacted
    // to it.
    expect(fake.windows.log.filter((e) => e.op !== 'back')).toEqual([]);
    expect(fake.self).toMatchObject({ closed: false, visible: true });
  });

  it('shows two slides of the start picture the button on the second', async () => {
    await mount('Android');
    const slides = [...document.querySelectorAll('.swiper-slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      '../../img/picture/guide1.png',
      '../../img/picture/guide2.png',
    ]);
    expect(slides[1]?.querySelector('button')?.textContent).toBe('立即体验');
    expect(slides[0]?.querySelector('button')).toBeNull();
  });

  it('"立即体验" stores the flag, leaves full screen and fades the guide out', async () => {
    const fake = await mount('iOS');
    const button = document.querySelector<HTMLButtonElement>('.enter')!;
    button.click();
    // The second click hits the `leaving` guard, so the log below holds a single close.
    button.click();
    await fake.flush();
    expect(fake.storage.runtime.getItem('lauchFlag')).toBe('true');
    expect(fake.runtime.fullscreen).toBe(false);
    expect(fake.windows.log).toEqual([{ op: 'close', id: 'guide', animation: 'fade-out', duration: 500 }]);
  });
});
