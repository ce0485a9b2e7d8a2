/**
 * The one place where server markup reaches a page: formatted content (article bodies, goods
 * descriptions, server text pages) is sanitised with an allow-list first. No scripts, no event
 * handlers, no javascript: addresses. Everything else from the server is bound as text.
 */
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'figure',
  'figcaption',
  'font',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'align',
  'colspan',
  'rowspan',
  'color',
];
// Links and pictures may point at web addresses, relative paths, mail and phone only.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;

/** Sanitised markup as text (for tests and for callers that need the string). */
export function sanitizeHtml(html: unknown): string {
  if (!hooked) {
    // Links open outside the app's page: they must not steer the window that shows them.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // A picture may be inlined as data, but only as a picture.
      const src = node.getAttribute('src');
      if (src && /^\s*data:/i.test(src) && !/^\s*data:image\/(png|jpe?g|gif|webp);/i.test(src)) {
        node.removeAttribute('src');
      }
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(typeof html === 'string' ? html : '', {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** A lit-html part showing formatted server content, sanitised. */
export function richText(html: unknown) {
  return unsafeHTML(sanitizeHtml(html));
}
