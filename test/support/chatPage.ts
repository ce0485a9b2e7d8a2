/**
 * The chat page in a unit test: the framework loaded fresh inside the fake runtime, the page's
 * body from its markup, its fixed script and its page module imported, and the page-load step run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadChatFramework, type ChatFramework } from './chat.ts';
import type { FakeOptions } from './fake.ts';

export type ChatPage = ChatFramework & { fake: NonNullable<ChatFramework['fake']> };

export async function mountChat(
  os: 'android' | 'ios',
  options: FakeOptions & { extras?: Record<string, unknown> } = {},
): Promise<ChatPage> {
  const { extras = {}, ...rest } = options;
  const chat = (await loadChatFramework({
    inApp: true,
    os: os === 'ios' ? 'iOS' : 'Android',
    self: { id: 'chat', page: `page/imchat/${os}.html`, extras },
    ...rest,
  })) as ChatPage;
  const html = readFileSync(resolve(import.meta.dirname, `../../page/imchat/${os}.html`), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.childNodes));
  document.body.className = os;
  await import(`../../page/imchat/${os}.ts`);
  await import('../../page/imchat/index.ts');
  window.onload?.(new Event('load'));
  await chat.fake.flush();
  return chat;
}

/** The drawn list: time lines as "@label", bubbles as "side kind: text". */
export function drawn(): string[] {
  return Array.from(document.querySelectorAll('#bubbleDiv > *')).map((el) => {
    if (el.classList.contains('msg-time')) return `@${el.textContent}`;
    if (el.classList.contains('goods-card')) return 'goods card';
    if (el.id === 'msgLoading') return (el as HTMLElement).hidden ? 'loading line (hidden)' : 'loading line';
    const side = el.classList.contains('rightBubble') ? 'own' : 'received';
    const bubble = el.querySelector('.msg-bubble')!;
    const kind = bubble.getAttribute('data-kind');
    const icon = bubble.querySelector('img.msg-icon');
    return `${side} ${kind}: ${icon ? icon.getAttribute('alt') : (el.querySelector('.msg-bubble')!.textContent ?? '')}`;
  });
}
