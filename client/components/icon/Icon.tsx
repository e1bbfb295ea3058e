import type { IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// Its rules (icon.css, iconWidths.css) come with the page's own stylesheet: icons are everywhere.

interface IconProps {
  name: IconName;
  /** More classes; `icon--spin` turns the icon round and round, for a spinner. */
  className?: string;
  /** Names the icon for assistive technology; without it the icon is decoration and hidden from it. */
  label?: string;
}

/**
 * One of the app's icons, drawn from the symbol the index page carries: as tall as the text around it
 * and as wide as its glyph, in its colour, on its baseline as the icon font's glyphs were, so nothing
 * waits for a font and no text moves when it draws.
 */
export function Icon({ name, className, label }: IconProps) {
  return (
    <svg className={className ? `icon icon--${name} ${className}` : `icon icon--${name}`} aria-hidden={label === undefined || undefined} role={label && 'img'} aria-label={label}>
      <use href={`#icon-${name}`} />
    </svg>
  );
}
