/*
 * Checks the HTML cleaner by comparing whole output strings, first under its default profile and
 * then under the ribbon's, and finally through the component that draws the result. Exact strings
 * matter here: they show what is kept as well as what is removed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml } from './SafeHtml';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Each row gives an input and its expected output. The markup is parsed and written out again,
  // so the unquoted src=x returns as src="x".
  it.each([
    ['<b>Save</b> <a href="/deals">now</a>', '<b>Save</b> <a href="/deals">now</a>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>Hi', 'Hi'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="position:fixed">x</p>', '<p>x</p>'],
    ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // The rel is added by a hook after the attributes have been cleaned, so it comes last in the
  // string.
  it('gives a link that opens a window no hold on this one', () => {
    expect(sanitizeHtml('<a href="https://x.example" target="_blank">x</a>')).toBe(
      '<a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it.each([null, undefined, ''])('gives nothing for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

describe('the promotion ribbon\'s profile', () => {
  const closeButton = '<button id="close_promo_ribbon" type="button" aria-label="Close">×</button>';

  // Under the default profile only the button's tag goes; its text stays, which leaves the bare ×
  // after the bold part.
  it('keeps the ribbon\'s own close button, which any other server HTML loses', () => {
    const ribbon = `<b>10% off</b> ${closeButton}`;
    expect(sanitizeHtml(ribbon, 'promotionRibbon')).toBe(ribbon);
    expect(sanitizeHtml(ribbon)).toBe('<b>10% off</b> ×');
  });

  // Allowing the button loosens nothing else: its handler and form attributes go while the button
  // remains, and a removed form still leaves its text.
  it.each([
    ['a handler on the button', '<button id="close_promo_ribbon" onclick="steal()">×</button>', '<button id="close_promo_ribbon">×</button>'],
    ['a button that submits elsewhere', '<button formaction="https://evil.example" form="f">×</button>', '<button>×</button>'],
    ['a script', '<script>steal()</script>Sale', 'Sale'],
    ['a form around it', '<form action="/x"><input name="q">Sale</form>', 'Sale'],
    ['a styled overlay', '<div style="position:fixed;inset:0">Sale</div>', '<div>Sale</div>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>Sale', 'Sale'],
  ])('still strips %s', (_case, input, output) => {
    expect(sanitizeHtml(input, 'promotionRibbon')).toBe(output);
  });
});

describe('SafeHtml', () => {
  it('draws the cleaned markup in the chosen element', () => {
    const { container } = render(<SafeHtml as="span" className="ribbon" html={'<em>20% off</em><script>x()</script>'} />);
    expect(container.innerHTML).toBe('<span class="ribbon"><em>20% off</em></span>');
  });
});
