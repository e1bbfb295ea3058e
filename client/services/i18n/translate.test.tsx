/*
 * Pins down how createTranslate turns a key and options into text, and keeps the two dictionaries
 * in step. A small fixture exercises the edge cases of plural choice, references and markup, while
 * the English dictionary serves the cases that depend on real wording. Results with markup are
 * rendered to HTML before they are compared; plain ones are compared directly as strings. The last
 * group reads the dictionaries themselves, walking the English keys and checking the Spanish entry
 * for each.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { createTranslate, type TranslatedText, type TranslateOptions } from './translate';
import { englishTexts, type Dictionary, type DictionaryEntry } from './englishTexts';
import { spanishTexts } from './spanishTexts';

/**
 * Form order matters here: "negative" and "noDefault" have no "_" form, so an unmatched count
 * falls back to the first one. Swapping the two ranges of "negative" would turn the expected
 * 'below zero' for count 0 into 'some'. The two loop entries refer to each other and "self" to
 * itself, which gives the cycle tests their input.
 */
const fixture: Dictionary = {
  '{n} Adults': { '1': '{context} Adult', _: '{context} Adults' },
  ranged: { '1': 'one', '2..4': 'a few', _: 'many' },
  negative: { '-5..-1': 'below zero', '1..3': 'some' },
  noDefault: { '1': 'single {context}', '2': 'pair' },
  empty: {},
  greeting: 'Hello {user.name}, you are *{user.level}*',
  nestedRef: 'See {{greeting}}',
  loopA: 'a {{loopB}}',
  loopB: 'b {{loopA}}',
  self: 'me {{self}}',
};

/**
 * Cases run through "english" depend on the wording of the real dictionary and have to follow its
 * edits; those run through "local" depend only on the fixture above.
 */
const english = createTranslate(englishTexts);
const local = createTranslate(fixture);

/**
 * A result can be a plain string or React content, and the fragment lets both go through the same
 * renderer. Static markup escapes text and closes empty elements, which is why expected values
 * contain '&lt;' and '<br/>'.
 */
const markup = (result: TranslatedText): string => renderToStaticMarkup(<>{result}</>);

describe('plural forms', () => {
  // An exact form matches a count given as a number or as text, but a range needs a number: 3
  // falls in '2..4' and gives 'a few', while '3' drops to "_" and gives 'many'. Count 0 on
  // "negative" lies between the ranges -5..-1 and 1..3, so neither matches and the first form is
  // used.
  it.each<[string, string, TranslateOptions | undefined, string]>([
    ['count 1 as a number', '{n} Adults', { context: 1 }, '1 Adult'],
    ['count 1 as text', '{n} Adults', { context: '1' }, '1 Adult'],
    ['count 2 as text', '{n} Adults', { context: '2' }, '2 Adults'],
    ['count 0', '{n} Adults', { context: 0 }, '0 Adults'],
    ['no context: the "_" form with an empty count', '{n} Adults', undefined, ' Adults'],
    ['range by number', 'ranged', { context: 3 }, 'a few'],
    ['range bounds are inclusive', 'ranged', { context: 4 }, 'a few'],
    ['a count as text never matches a range', 'ranged', { context: '3' }, 'many'],
    ['outside every form', 'ranged', { context: 9 }, 'many'],
    ['exact form beside a range', 'ranged', { context: 1 }, 'one'],
    ['negative range', 'negative', { context: -3 }, 'below zero'],
    ['negative range bound', 'negative', { context: -1 }, 'below zero'],
    ['no "_" form: the first form', 'negative', { context: 0 }, 'below zero'],
    ['no context and no "_" form: the first form', 'noDefault', undefined, 'single '],
    ['a plural entry without forms gives its key', 'empty', { context: 1 }, 'empty'],
  ])('%s', (_case, key, options, expected) => {
    // toBe compares strictly, so a plural text without markup has to come back as a string, not as
    // a list of React nodes.
    expect(local.translate(key, options)).toBe(expected);
  });

  // The blank at the end of '{n} ' belongs to the key; trimming it would look up a different
  // entry. %j prints the arguments as JSON, which keeps that blank visible in the test name and
  // tells 3 from '3'.
  it.each<[string, number | string, string]>([
    ['{n} ', 1, '1 Guest'],
    ['{n} ', 4, '4 Guests'],
    ['{n} Children', 1, '1 Child'],
    ['{n} Rooms', '3', '3 Rooms'],
  ])('English %j with count %j gives %j', (key, context, expected) => {
    expect(english.translate(key, { context })).toBe(expected);
  });

  // With no entry, the key itself becomes the text and {n} is filled like an ordinary placeholder.
  // The count was passed as "context", not as "n", so nothing is found for it and ' Student'
  // remains.
  it('a plural key without an entry keeps the blank and the name, the count vanishing', () => {
    expect(english.translate('{n} Student', { context: 2 })).toBe(' Student');
  });
});

describe('placeholders and references', () => {
  // Single braces take a value from the options, double braces another entry. The date
  // '2030-01-01' is therefore ignored, and the referenced key, having no entry in English, stands
  // for itself as 'date'. Values are inserted as they are: asterisks, braces or tags inside one
  // are not interpreted again. Only a record's own fields count, so {constructor} yields nothing
  // even though every plain object inherits that name.
  it.each<[string, string, TranslateOptions | undefined, string]>([
    ['a value', 'Under', { no: 100 }, 'Under $100'],
    ['several values', 'Range', { start: 10, end: 20 }, '$10 to $20'],
    ['text before the placeholder', 'Past Reservations {name}', { name: 'Ana' }, "Ana's Past Reservations"],
    ['a missing value leaves nothing', 'seatAvailability', { seat: 2 }, 'Only 2 available on '],
    ['no options at all', 'Read all {user} reviews', undefined, 'Read all  reviews'],
    ['a reference to a key without entry', 'There is no ticket on {{date}}', { date: '2030-01-01' }, 'There is no ticket on date'],
    ['the key with a full stop', '{name} has been emailed and will reply to you, usually within {time} {unit}',
      { name: 'Eva', time: 2, unit: 'hours' }, 'Eva has been emailed and will reply to you, usually within 2 hours.'],
    ['an unknown key is its own text', 'Popular Destinations', undefined, 'Popular Destinations'],
    ['an unknown key gets its placeholders filled', 'Hi {name}', { name: 'Bo' }, 'Hi Bo'],
    ['the empty key', '', undefined, ''],
    ['a value is never read as markup', 'Hi {name}', { name: '*bold* {x} <br>' }, 'Hi *bold* {x} <br>'],
    ['inherited fields are not values', '{constructor}{toString}', {}, ''],
    ['a dotted name reaching past a value', '{name.first}', { name: 'Bo' }, ''],
  ])('%s', (_case, key, options, expected) => {
    expect(english.translate(key, options)).toBe(expected);
  });

  // The name 'user.level' is followed through the nested record. Its placeholder sits between two
  // asterisks in the entry, so the inserted 'gold' ends up inside the bold element.
  it('reads dotted names from nested records and formats the text around them', () => {
    const result = local.translate('greeting', { user: { name: 'Ana', level: 'gold' } });
    expect(markup(result)).toBe('Hello Ana, you are <strong>gold</strong>');
  });

  // The options have to travel along with the reference, or the name and level in the inner text
  // would come out blank. Markup of the referenced entry is still formatted within the outer text.
  it('translates a referenced key with the same options', () => {
    expect(markup(local.translate('nestedRef', { user: { name: 'Li', level: 3 } }))).toBe(
      'See Hello Li, you are <strong>3</strong>',
    );
  });

  // From loopA the text grows as 'a ', then 'b ' from loopB, which refers back to loopA. That key
  // is already being expanded, so its name is put in as text, giving 'a b loopA'. Without this
  // stop the expansion would not end.
  it.each([
    ['loopA', 'a b loopA'],
    ['self', 'me self'],
  ])('a reference cycle from %s ends at the repeated key', (key, expected) => {
    expect(local.translate(key)).toBe(expected);
  });

  // The fixture is an object literal and inherits these names, so a bare property read would find
  // a function instead of a missing entry. The lookup must accept own keys only.
  it.each(['constructor', 'toString', 'hasOwnProperty'])('the built-in name %s is a key without entry', (key) => {
    expect(local.translate(key, { context: 1 })).toBe(key);
  });
});

describe('markup', () => {
  // None of these keys has an entry in the fixture, so each is its own text and goes straight to
  // the formatter. A mark opens only when no letter precedes it and closes only when no letter
  // follows, which leaves codes with underscores intact. In 'a { b } } {{ c' the balanced pair
  // counts as a placeholder without a value and vanishes, leaving two blanks, while the unbalanced
  // braces stay.
  it.each<[string, string, string]>([
    ['bold', 'a *b* c', 'a <strong>b</strong> c'],
    ['italic', 'a _b_ c', 'a <em>b</em> c'],
    ['bold at the text edges', '*whole*', '<strong>whole</strong>'],
    ['bold before punctuation', 'Go *now*!', 'Go <strong>now</strong>!'],
    ['the marked text must begin with a non-blank', 'a * b* c', 'a * b* c'],
    ['a closing mark followed by a letter does not close', '*a*b', '*a*b'],
    ['an opening mark after a letter does not open', 'x*a*', 'x*a*'],
    ['underscores inside a code are no italic', 'index vzq_billing_mob here', 'index vzq_billing_mob here'],
    ['a lone mark', 'price * 2', 'price * 2'],
    ['italic inside bold', '*very _good_ day*', '<strong>very <em>good</em> day</strong>'],
    ['paragraph', 'intro [body] end', 'intro <p>body</p> end'],
    ['an unclosed bracket', 'intro [body', 'intro [body'],
    ['heading level 1', '# Title\nbody', '<h1>Title</h1>\nbody'],
    ['heading level 4 on a later line', 'top\n#### Small', 'top\n<h4>Small</h4>'],
    ['five number signs are no heading', '##### no', '##### no'],
    ['a number sign inside a line is no heading', 'Tour #1', 'Tour #1'],
    ['line break tags', 'a<br>b<br/>c<br />d</br>e', 'a<br/>b<br/>c<br/>d<br/>e'],
    ['earliest markup wins', '[x *y*] *z*', '<p>x <strong>y</strong></p> <strong>z</strong>'],
    ['unbalanced braces stay as text', 'a { b } } {{ c', 'a  } {{ c'],
    ['an empty brace pair is text', 'a {} b', 'a {} b'],
  ])('%s', (_case, key, expected) => {
    expect(markup(local.translate(key))).toBe(expected);
  });

  // Getting a string back, not a fragment, matters to callers that put the result where only text
  // fits, such as an attribute.
  it('returns the same plain string when nothing is marked up', () => {
    expect(local.translate('A plain, ordinary text.')).toBe('A plain, ordinary text.');
  });

  it('shows the custom-trip invitation on two lines', () => {
    expect(markup(english.translate('CREATE_A_CUSTOM_TRIP'))).toBe('Create a Custom Trip with a <br/>Destination Expert');
  });

  // Line breaks are the only tags the formatter recognises. Other tags remain part of the text,
  // and React escapes them when rendering.
  it('never creates elements from markup-like HTML in server texts', () => {
    const html = markup(local.translate('<img src=x onerror=alert(1)> <script>x</script>'));
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt; &lt;script&gt;x&lt;/script&gt;');
  });

  it('formats long hostile texts quickly and without throwing', () => {
    // The length is 5 × 40,000 + 2 + 40,000 + 3 × 20,000 = 300,002 characters, with no ']' or '}'
    // anywhere. A formatter that searched to the end of the text for the partner of each bracket
    // or brace would repeat that scan tens of thousands of times.
    const hostile = '*_[{#'.repeat(40000) + '{{' + '['.repeat(40000) + '<br'.repeat(20000);
    // Processor time of this process, which other work on the machine does not stretch as it does the clock;
    // idle this takes well under a second, a quadratic pass over these 400,000 characters many minutes.
    const started = process.cpuUsage();
    expect(() => local.translate(hostile)).not.toThrow();
    // Here 100,000 placeholders are each replaced by an asterisk, so the cost of filling in values
    // is measured as well as that of finding marks.
    expect(() => local.translateText('x{a}'.repeat(100000), { a: '*' })).not.toThrow();
    const { user, system } = process.cpuUsage(started);
    // cpuUsage reports microseconds, so dividing by 1000 gives milliseconds and the limit is three
    // seconds for both calls together.
    expect((user + system) / 1000).toBeLessThan(3000);
  });

  // The casts get past the compiler to imitate untyped callers. A missing key becomes an empty
  // text and a number its digits, while an object is no usable count, so the "_" form appears with
  // the count left blank.
  it('ignores keys and options of the wrong type from outside', () => {
    expect(local.translate(undefined as unknown as string)).toBe('');
    expect(local.translate(42 as unknown as string)).toBe('42');
    expect(local.translate('{n} Adults', { context: { x: 1 } } as unknown as TranslateOptions)).toBe(' Adults');
  });
});

describe('translateText', () => {
  // Marks and brackets are dropped but their content stays, and a <br> becomes a newline. The
  // newline after a heading is kept too, hence three lines from '# Head\nline<br>next'.
  it.each<[string, string]>([
    ['a *b* _c_ [d] e', 'a b c d e'],
    ['# Head\nline<br>next', 'Head\nline\nnext'],
  ])('reduces %j to plain text', (key, expected) => {
    expect(local.translateText(key)).toBe(expected);
  });

  it('applies plurals and placeholders like translate', () => {
    expect(english.translateText('{n} Adults', { context: 2 })).toBe('2 Adults');
    expect(english.translateText('VALID_EMAIL_STRING')).toBe('Please enter a valid email address (e.g. name@example.com)');
  });
});

describe('dictionaries', () => {
  // Collects the distinct placeholders of an entry, across all its forms if it is a plural. The
  // double-brace pattern comes first in the expression, so '{{date}}' is taken whole and not as
  // '{date}'. For the Spanish "Range" the result is ['{end}', '{start}']; a text without braces
  // gives an empty list.
  const placeholders = (entry: DictionaryEntry): string[] => {
    const texts = typeof entry === 'string' ? [entry] : Object.values(entry);
    return [...new Set(texts.flatMap((text) => text.match(/\{\{[^{}]+\}\}|\{[^{}]+\}/g) ?? []))].sort();
  };

  // The number has to be changed along with any entry added to or removed from the English
  // dictionary. New entries go before the empty key, because string keys keep the order in which
  // they are written.
  it('the English dictionary has its 134 entries, the empty key last', () => {
    const keys = Object.keys(englishTexts);
    expect(keys).toHaveLength(134);
    expect(keys.at(-1)).toBe('');
    expect(englishTexts['']).toBe('');
  });

  // The check runs one way: Spanish keys that English lacks pass unnoticed, which the screen texts
  // used as their own keys rely on.
  it('the Spanish dictionary has every English key, with the same kind of entry', () => {
    for (const [key, entry] of Object.entries(englishTexts)) {
      // The key is wrapped in an array so that it is taken as one property name; a bare string
      // would be read as a path and split at dots. The second argument of expect names the key
      // when the check fails.
      expect(spanishTexts, key).toHaveProperty([key]);
      expect(typeof spanishTexts[key], key).toBe(typeof entry);
    }
  });

  // A Spanish text that lost, say, {unit} would silently drop that value on screen, since a name
  // is filled only where it appears. Order may differ between the languages, and additional
  // Spanish placeholders are not reported.
  it('every placeholder of an English text appears in its Spanish text', () => {
    for (const [key, entry] of Object.entries(englishTexts)) {
      expect(placeholders(spanishTexts[key]), key).toEqual(expect.arrayContaining(placeholders(entry)));
    }
  });

  // Both the names and the order of the forms are compared. Order counts because the first form is
  // the fallback when an entry has no "_".
  it('the Spanish plural entries keep the English forms', () => {
    for (const [key, entry] of Object.entries(englishTexts)) {
      if (typeof entry !== 'string') expect(Object.keys(spanishTexts[key]), key).toEqual(Object.keys(entry));
    }
  });

  // Unlike in English, "date" has an entry here, so the reference resolves to 'fecha'. The route
  // pattern shows that a single asterisk with no partner survives formatting.
  it('Spanish texts read as Spanish', () => {
    const spanish = createTranslate(spanishTexts);
    expect(spanish.translate('{n} Guests', { context: 1 })).toBe('1 Huésped');
    expect(spanish.translate('{n} Guests', { context: 3 })).toBe('3 Huéspedes');
    expect(spanish.translate('DESKTOP_SITE_ROUTE_HOTELS')).toBe('/hoteles*');
    expect(spanish.translate('There is no ticket on {{date}}')).toBe('No hay entradas disponibles para esta fecha');
  });
});
