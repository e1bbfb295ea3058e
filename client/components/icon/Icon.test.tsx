/*
 * Checks that the icon component, the SVG sprite and the width stylesheet agree with one another,
 * and that the client's sources use no icon-font classes. For each name, the rendered class leads
 * to a width rule and the rendered href to a symbol, and the two sizes are compared. The sprite
 * and stylesheet are read from disk as text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { iconNames } from './iconGlyphs';

const widths = readFileSync(join(import.meta.dirname, 'iconWidths.css'), 'utf8');
const sprite = readFileSync(join(import.meta.dirname, 'iconSprite.svg'), 'utf8');

describe('Icon', () => {
  it.each(iconNames)('draws "%s" from its symbol, sized as wide as its glyph', (name) => {
    const { container } = render(<Icon name={name} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg!.getAttribute('class')).toBe(`icon icon--${name}`);
    const symbol = svg!.querySelector('use')!.getAttribute('href')!;
    // The slice drops the "#" of the href. The captured number is the viewBox width, and the flip
    // turns outlines drawn with y upwards into SVG's downward y.
    const advance = new RegExp(`<symbol id="${symbol.slice(1)}" viewBox="0 -1536 (\\d+) 1792"><path transform="scale\\(1 -1\\)" d="M[^"]+"/></symbol>`).exec(sprite);
    expect(advance).not.toBeNull();
    const width = new RegExp(`\\.icon--${name} \\{\\n  width: ([\\d.]+)em;`).exec(widths);
    // A symbol 896 units wide needs 896 / 1792 = 0.5em, to within 0.0005. A missing width rule
    // gives NaN, which fails too.
    expect(Number(width?.[1])).toBeCloseTo(Number(advance![1]) / 1792, 3);
  });

  it('keeps decoration away from assistive technology, and names an icon that means something', () => {
    const { getByRole, container } = render(
      <>
        <Icon name="times" className="popup__close" />
        <Icon name="bolt" label="Instant Confirmation" />
      </>,
    );
    expect(container.querySelector('.icon--times')!.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('.icon--times')!.getAttribute('class')).toBe('icon icon--times popup__close');
    expect(getByRole('img', { name: 'Instant Confirmation' }).getAttribute('aria-hidden')).toBeNull();
  });

  it('spins a spinner', () => {
    const { container } = render(<Icon name="spinner" className="icon--spin" />);
    expect(container.querySelector('svg')!.classList.contains('icon--spin')).toBe(true);
  });
});

describe("the app's own components", () => {
  it('draw no icon-font classes', () => {
    const clientFolder = join(import.meta.dirname, '..', '..');
    const sources = readdirSync(clientFolder, { recursive: true, encoding: 'utf8' }).filter((file) => /\.(tsx?|css)$/.test(file) && !/\.test\.tsx?$/.test(file));
    // Matches "fa" or "fa-star" after a quote, backtick, space or dot, but not "fade", where no
    // word boundary follows "fa".
    const fontClass = /(["'`\s.])fa(-[a-z-]+)?\b(?!-)/;
    const offenders = sources.filter((file) => !file.includes('icon') && fontClass.test(readFileSync(join(clientFolder, file), 'utf8').replace(/\/\/.*$/gm, '')));
    expect(offenders).toEqual([]);
  });
});
