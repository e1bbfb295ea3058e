import DOMPurify, { type Config } from 'dompurify';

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

const FORM_TAGS = ['form', 'input', 'button', 'textarea', 'select'];
const EMBEDDING_TAGS = ['style', 'iframe', 'object', 'embed'];
/** Attributes that would let a kept button act on a form or a page elsewhere. */
const BUTTON_ACTION_ATTRS = ['form', 'formaction', 'formmethod', 'formtarget', 'formenctype', 'formnovalidate'];

/**
 * `server`: any HTML the server hands over. `promotionRibbon`: the ribbon of the site's own configuration,
 * which may close itself by a button of its own (`id="close_promo_ribbon"`); it still gets no script,
 * handler, style, frame or form.
 */
export type SanitizerProfile = 'server' | 'promotionRibbon';

const PROFILES: Record<SanitizerProfile, Config> = {
  server: {
    FORBID_TAGS: [...EMBEDDING_TAGS, ...FORM_TAGS],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  },
  promotionRibbon: {
    FORBID_TAGS: [...EMBEDDING_TAGS, ...FORM_TAGS.filter((tag) => tag !== 'button')],
    FORBID_ATTR: ['style', ...BUTTON_ACTION_ATTRS],
    ADD_ATTR: ['target'],
  },
};

/**
 * Server HTML made safe for the page: no scripts, styles, frames, forms, event handlers or script
 * addresses; formatting, pictures and links stay.
 */
export function sanitizeHtml(html: string | null | undefined, profile: SanitizerProfile = 'server'): string {
  if (html === null || html === undefined || html === '') return '';
  configure();
  return DOMPurify.sanitize(String(html), PROFILES[profile]);
}
