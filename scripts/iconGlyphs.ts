// Writes the icons the app draws, taken from the icon font's SVG edition so they look exactly as the
// font's glyphs did: client/components/icon/iconSprite.svg (one symbol per icon, which the build writes
// into the index page), iconWidths.css (each icon's width) and iconGlyphs.ts (the names, for the `Icon`
// component). Run it after adding a name:  npx tsx scripts/iconGlyphs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const fontFolder = join(root, 'node_modules', 'font-awesome');

/** The icons in use, by the font's class names without "fa-". */
const names = [
  'angle-down', 'angle-left', 'angle-right', 'angle-up', 'arrow-left', 'arrow-right', 'bars', 'bed', 'bolt', 'bus',
  'calendar', 'calendar-check-o', 'calendar-o', 'camera', 'check', 'check-circle', 'chevron-down', 'chevron-left',
  'chevron-right', 'circle-o', 'circle-thin', 'clock-o', 'compass', 'crosshairs', 'envelope', 'envelope-o',
  'exclamation-triangle', 'external-link', 'eye', 'eye-slash', 'facebook', 'file-text-o', 'globe', 'google', 'heart',
  'heart-o', 'history', 'home', 'info-circle', 'life-ring', 'lightbulb-o', 'list', 'location-arrow', 'lock', 'map-marker',
  'map-o', 'minus', 'mobile', 'paypal', 'pencil', 'pencil-square-o', 'phone', 'plus', 'plus-circle', 'search',
  'share-alt', 'shield', 'shopping-cart', 'sign-out', 'sliders', 'spinner', 'sticky-note', 'sticky-note-o', 'suitcase',
  'tag', 'ticket', 'times', 'times-circle', 'trash', 'trash-o', 'tumblr', 'twitter', 'user', 'user-circle', 'user-o',
  'users',
];

function codePoints(): Map<string, string> {
  const variables = readFileSync(join(fontFolder, 'less', 'variables.less'), 'utf8');
  return new Map([...variables.matchAll(/@fa-var-([a-z0-9-]+):\s*"\\([0-9a-f]+)";/g)].map(([, name, code]) => [name, code]));
}

function glyphs(): Map<string, { width: number; path: string }> {
  const font = readFileSync(join(fontFolder, 'fonts', 'fontawesome-webfont.svg'), 'utf8');
  const defaultWidth = Number(/<font [^>]*horiz-adv-x="(\d+)"/.exec(font)?.[1]);
  const found = new Map<string, { width: number; path: string }>();
  for (const [element] of font.matchAll(/<glyph[^>]*\/>/g)) {
    const code = /unicode="&#x([0-9a-f]+);"/.exec(element)?.[1];
    const path = /\sd="([^"]+)"/.exec(element)?.[1];
    if (!code || !path) continue;
    found.set(code, { width: Number(/horiz-adv-x="(\d+)"/.exec(element)?.[1] ?? defaultWidth), path: path.replace(/\s+/g, ' ').trim() });
  }
  return found;
}

const codes = codePoints();
const outlines = glyphs();
const icons = names.map((name) => {
  const code = codes.get(name);
  const glyph = code === undefined ? undefined : outlines.get(code);
  if (!glyph) throw new Error(`The icon font has no "${name}"`);
  return { name, ...glyph };
});

const iconFolder = join(root, 'client', 'components', 'icon');
// Font outlines have y upwards from the baseline; the em is 1792 units, 1536 of them above the baseline.
const symbols = icons.map(
  ({ name, width, path }) => `<symbol id="icon-${name}" viewBox="0 -1536 ${width} 1792"><path transform="scale(1 -1)" d="${path}"/></symbol>`,
);
writeFileSync(
  join(iconFolder, 'iconSprite.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" class="icon-sprite" aria-hidden="true" focusable="false" width="0" height="0">${symbols.join('')}</svg>\n`,
);
writeFileSync(
  join(iconFolder, 'iconWidths.css'),
  `/* Written by scripts/iconGlyphs.ts. Each icon is as wide as its glyph's advance, in em. */
${icons.map(({ name, width }) => `.icon--${name} {\n  width: ${Number((width / 1792).toFixed(4))}em;\n}`).join('\n')}
`,
);
writeFileSync(
  join(iconFolder, 'iconGlyphs.ts'),
  `// Written by scripts/iconGlyphs.ts: edit the list there, not this file. Each name has a symbol in the
// sprite the index page carries, and a width in iconWidths.css.

export const iconNames = [
${icons.map(({ name }) => `  '${name}',`).join('\n')}
] as const;

export type IconName = (typeof iconNames)[number];
`,
);
