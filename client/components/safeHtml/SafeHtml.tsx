import { createElement, useMemo, type HTMLAttributes } from 'react';
import { sanitizeHtml, type SanitizerProfile } from './sanitizeHtml';

export interface SafeHtmlProps extends Omit<HTMLAttributes<HTMLElement>, 'children' | 'dangerouslySetInnerHTML'> {
  /** HTML as the server sends it. */
  html: string | null | undefined;
  /** The element that holds it; "span" for inline texts. */
  as?: 'div' | 'span' | 'p' | 'section' | 'li' | 'h1' | 'h2' | 'h3' | 'h4' | 'strong';
  /** What the markup may keep; "server" unless the markup's source allows more. */
  profile?: SanitizerProfile;
}

/** The one way server HTML reaches the page: through the sanitiser. */
export function SafeHtml({ html, as = 'div', profile = 'server', ...rest }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, profile), [html, profile]);
  return createElement(as, { ...rest, dangerouslySetInnerHTML: { __html: clean } });
}
