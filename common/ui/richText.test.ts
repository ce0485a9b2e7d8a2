// @vitest-environment jsdom
// Sanitising is checked in jsdom: happy-dom gives DOMPurify wrong results.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText.ts';

// Each payload is paired with a pattern that must be absent from the result; the match covers the
// whole output string, so harmless remains are fine: the paragraph with `onclick` may keep its tag
// and its "x".
describe('formatted server content', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', /onerror/i],
    ['<script>alert(1)</script><p>x</p>', /<script/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['<svg><script>alert(1)</script></svg>', /script|svg/i],
    ['<iframe src="http://evil.example/"></iframe>', /iframe/i],
    ['<p onclick="alert(1)">x</p>', /onclick/i],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', /onerror/i],
    ['<form action="http://evil.example"><input name=a></form>', /form|input/i],
    ['<div style="position:fixed;top:0;left:0;width:100%;height:100%">over</div>', /style/i],
    ['<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">', /text\/html/i],
    ['<object data="x.swf"></object><embed src="x.swf">', /object|embed/i],
    ['<meta http-equiv="refresh" content="0;url=http://evil.example">', /meta|refresh/i],
  ])('drops the dangerous part of %s', (payload, forbidden) => {
    expect(sanitizeHtml(payload)).not.toMatch(forbidden);
  });

  it('keeps formatting, pictures and web links', () => {
    const out = sanitizeHtml(
      '<h3>标题</h3><p>正文 <strong>加粗</strong><br><img src="http://a.example/1.png" alt="图"></p><a href="https://a.example/">链接</a>',
    );
    expect(out).toContain('<h3>标题</h3>');
    expect(out).toContain('<strong>加粗</strong>');
    expect(out).toContain('<img src="http://a.example/1.png" alt="图">');
    expect(out).toContain('href="https://a.example/"');
    // The input link has no `rel`: the `afterSanitizeAttributes` hook adds it once the attributes
    // have been filtered, which is why it survives although `ALLOWED_ATTR` does not list it.
    expect(out).toContain('rel="noopener noreferrer"');
  });

  it('takes only text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    // Only a real string is sanitised. An object counts as empty text because of the `typeof`
    // check, so its `toString` is never asked for markup.
    expect(sanitizeHtml({ toString: () => '<script>alert(1)</script>' })).toBe('');
  });
});
