import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';

const SAFE_LINK = /^(?:https?:|mailto:)/i;
const LINK_REL = 'noopener noreferrer';

// Raw HTML in the source stays text; pictures are not drawn (no remote fetches from a notice).
const markdown = new MarkdownIt({ html: false, linkify: false, breaks: false });
markdown.disable('image');
markdown.validateLink = (url: string) => SAFE_LINK.test(url.trim());
markdown.renderer.rules.link_open = (tokens, idx, options, _env, self) => {
  const token = tokens[idx];
  token.attrSet('rel', LINK_REL);
  if (/^https?:/i.test(String(token.attrGet('href') ?? ''))) token.attrSet('target', '_blank');
  return self.renderToken(tokens, idx, options);
};

const ALLOWED_TAGS = ['p', 'br', 'strong', 'em', 's', 'code', 'pre', 'a', 'ul', 'ol', 'li', 'blockquote', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

// The sanitiser drops `target` from links whatever its options say (in Chromium at least), so the
// link attributes are set after it has run; the hook is ours only for the length of one call.
function fixLink(node: Element): void {
  if (node.nodeName.toLowerCase() !== 'a') return;
  const href = (node.getAttribute('href') ?? '').trim();
  if (!SAFE_LINK.test(href)) {
    node.removeAttribute('href');
    node.removeAttribute('target');
  } else if (/^https?:/i.test(href)) {
    node.setAttribute('target', '_blank');
  }
  node.setAttribute('rel', LINK_REL);
}

/** Markdown of outside text as safe HTML: no raw markup, no pictures, links only to http(s) and mailto. */
export function renderSafeMarkdown(source: string | null | undefined): string {
  if (!source) return '';
  DOMPurify.addHook('afterSanitizeAttributes', fixLink);
  try {
    return DOMPurify.sanitize(markdown.render(String(source)), {
      ALLOWED_TAGS,
      ALLOWED_ATTR: ['href', 'rel', 'target'],
      ALLOWED_URI_REGEXP: SAFE_LINK,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
