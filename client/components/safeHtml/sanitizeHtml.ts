import DOMPurify from 'dompurify';

let configured = false;

/** Links that open another window must not hand it this one. */
function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** The ribbon may keep a button of its own; any other server HTML may not. */
const RIBBON_FORBIDDEN_TAGS = ['style', 'iframe', 'object', 'embed', 'form', 'input', 'textarea', 'select'];
const FORBIDDEN_TAGS = [...RIBBON_FORBIDDEN_TAGS, 'button'];

/**
 * `server`: any HTML the server hands over. `promotionRibbon`: the ribbon of the site's own configuration,
 * which may close itself by a button of its own (`id="close_promo_ribbon"`); it still gets no script,
 * handler, style, frame or form.
 */
export type SanitizerProfile = 'server' | 'promotionRibbon';

/**
 * Server HTML made safe for the page: no scripts, styles, frames, forms, event handlers or script
 * addresses; formatting, pictures and links stay.
 */
export function sanitizeHtml(html: string | null | undefined, profile: SanitizerProfile = 'server'): string {
  if (html === null || html === undefined || html === '') return '';
  configure();
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: profile === 'promotionRibbon' ? RIBBON_FORBIDDEN_TAGS : FORBIDDEN_TAGS,
    // A kept button gets no form attributes (`form`, `formaction` ...): they are not among the allowed ones.
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  });
}
