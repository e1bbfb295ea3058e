// The one translation function for every text the user sees. Server messages and user keywords pass through it
// too, so the markup below is turned into React elements and text nodes only: nothing is ever injected as HTML,
// and no input can make it throw or loop.
import { Fragment, createElement, type ReactElement, type ReactNode } from 'react';
import { activeDictionary } from './dictionary';
import type { Dictionary, PluralEntry } from './englishTexts';

export type { Dictionary, DictionaryEntry, PluralEntry } from './englishTexts';

/** Plain text when the formatted text holds no markup, else a fragment of text and elements. */
export type TranslatedText = string | ReactElement;

export type PlaceholderValue = string | number | boolean | null | undefined | PlaceholderRecord;

export interface PlaceholderRecord {
  readonly [name: string]: PlaceholderValue;
}

/** Placeholder values by name (a dotted placeholder reads nested records) and the count choosing a plural form. */
export interface TranslateOptions extends PlaceholderRecord {
  readonly context?: number | string;
}

export interface Translator {
  translate(key: string, options?: TranslateOptions): TranslatedText;
  /** The same text for places that need a string: elements reduced to their text, line breaks as "\n". */
  translateText(key: string, options?: TranslateOptions): string;
}

type ElementTag = 'strong' | 'em' | 'p' | 'h1' | 'h2' | 'h3' | 'h4';
type RichNode = string | { tag: 'br' } | { tag: ElementTag; children: RichNode[] };

type Match =
  | { kind: 'element'; tag: ElementTag; start: number; end: number; contentStart: number; contentEnd: number }
  | { kind: 'br'; start: number; end: number }
  | { kind: 'reference' | 'placeholder'; start: number; end: number; name: string };

// A reference chain deeper than this, or one that comes back to a key it is expanding, shows the key instead.
const MAX_REFERENCE_DEPTH = 8;
const RANGE_FORM = /^(-?\d+)\.\.(-?\d+)$/;
const MARKUP_CHARACTER = /[*_[#<{]/;
const LINE_BREAK = /<\/?br\s*\/?>/iy;
const WORD_CHARACTER = /^[\p{L}\p{M}\p{N}_]$/u;
const BLANK = /^\s$/;
const HEADING_TAGS: readonly ElementTag[] = ['h1', 'h2', 'h3', 'h4'];

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

function toKey(key: unknown): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' || typeof key === 'boolean') return String(key);
  return '';
}

function choosePluralForm(forms: PluralEntry, context: unknown): string | undefined {
  const formKeys = Object.keys(forms);
  const fallback = hasOwn(forms, '_') ? forms._ : formKeys.length > 0 ? forms[formKeys[0]] : undefined;
  const contextText = typeof context === 'string' ? context : typeof context === 'number' ? String(context) : undefined;
  if (contextText === undefined) return fallback;
  if (hasOwn(forms, contextText)) return forms[contextText];
  if (typeof context === 'number') {
    for (const formKey of formKeys) {
      const range = RANGE_FORM.exec(formKey);
      if (range && Number(range[1]) <= context && context <= Number(range[2])) return forms[formKey];
    }
  }
  return fallback;
}

function lookUp(dictionary: Dictionary, key: string, context: unknown): string {
  const entry: unknown = hasOwn(dictionary, key) ? dictionary[key] : undefined;
  if (typeof entry === 'string') return entry;
  if (entry !== null && typeof entry === 'object') {
    const form = choosePluralForm(entry as PluralEntry, context);
    if (typeof form === 'string') return form;
  }
  return key;
}

function readPlaceholder(options: unknown, name: string): string {
  let value: unknown = options;
  for (const part of name.split('.')) {
    if (value === null || typeof value !== 'object' || !hasOwn(value, part)) return '';
    value = (value as Record<string, unknown>)[part];
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

function pushText(nodes: RichNode[], text: string): void {
  if (text === '') return;
  const last = nodes.length - 1;
  if (last >= 0 && typeof nodes[last] === 'string') nodes[last] = (nodes[last] as string) + text;
  else nodes.push(text);
}

function pushNodes(nodes: RichNode[], added: readonly RichNode[]): void {
  for (const node of added) {
    if (typeof node === 'string') pushText(nodes, node);
    else nodes.push(node);
  }
}

/** Next index at or after each position holding one of the characters, `text.length` when none. */
function nextIndexTable(text: string, characters: string): Int32Array {
  const table = new Int32Array(text.length + 1);
  table[text.length] = text.length;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    table[i] = characters.includes(text[i]) ? i : table[i + 1];
  }
  return table;
}

function firstAtOrAfter(sorted: readonly number[], from: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < from) low = middle + 1;
    else high = middle;
  }
  return low < sorted.length ? sorted[low] : -1;
}

/**
 * Formats one text. The earliest markup element wins (ties: bold, italic, paragraph, heading, line break,
 * reference, placeholder); the text before it and after it are formatted as texts of their own, so each part's
 * edges count as the start and the end of a text. Look-up tables keep every step cheap, so long or hostile
 * texts stay close to linear.
 */
function formatText(
  text: string,
  options: unknown,
  resolveReference: (key: string) => readonly RichNode[],
): RichNode[] {
  if (!MARKUP_CHARACTER.test(text)) return text === '' ? [] : [text];

  const isWordAt = (index: number): boolean => {
    const codePoint = text.codePointAt(index);
    return codePoint !== undefined && WORD_CHARACTER.test(String.fromCodePoint(codePoint));
  };
  const isWordBefore = (index: number): boolean => {
    const low = text.charCodeAt(index - 1);
    const pairStart = index >= 2 && low >= 0xdc00 && low <= 0xdfff ? index - 2 : index - 1;
    return isWordAt(pairStart);
  };

  // Closing marks valid wherever the text goes on: followed by a character that is not part of a word.
  const closers: Record<'*' | '_', number[]> = { '*': [], _: [] };
  for (let i = 0; i < text.length; i += 1) {
    const character = text[i];
    if ((character === '*' || character === '_') && (i + 1 === text.length || !isWordAt(i + 1))) {
      closers[character].push(i);
    }
  }
  const nextBracket = nextIndexTable(text, ']');
  const nextBrace = nextIndexTable(text, '{}');
  const nextNewline = nextIndexTable(text, '\n');

  const closingMark = (mark: '*' | '_', from: number, hi: number): number => {
    const candidate = firstAtOrAfter(closers[mark], from);
    if (candidate >= 0 && candidate < hi - 1) return candidate;
    // The last character of a part is followed by the part's end.
    return hi - 1 >= from && text[hi - 1] === mark ? hi - 1 : -1;
  };

  const emphasisAt = (position: number, lo: number, hi: number, mark: '*' | '_'): Match | null => {
    if (position > lo && isWordBefore(position)) return null;
    const contentStart = position + 1;
    if (contentStart >= hi || BLANK.test(text[contentStart])) return null;
    const closing = closingMark(mark, contentStart + 1, hi);
    if (closing < 0) return null;
    const tag = mark === '*' ? 'strong' : 'em';
    return { kind: 'element', tag, start: position, end: closing + 1, contentStart, contentEnd: closing };
  };

  const headingAt = (position: number, lo: number, hi: number): Match | null => {
    if (position > lo && text[position - 1] !== '\n') return null;
    let level = 0;
    while (level < 5 && position + level < hi && text[position + level] === '#') level += 1;
    if (level > 4) return null;
    const lineEnd = Math.min(nextNewline[position], hi);
    let contentStart = position + level;
    while (contentStart < lineEnd && (text[contentStart] === ' ' || text[contentStart] === '\t')) contentStart += 1;
    const contentEnd = lineEnd > contentStart && text[lineEnd - 1] === '\r' ? lineEnd - 1 : lineEnd;
    const tag = HEADING_TAGS[level - 1];
    return { kind: 'element', tag, start: position, end: lineEnd, contentStart, contentEnd };
  };

  const braceAt = (position: number, hi: number): Match | null => {
    if (position + 1 < hi && text[position + 1] === '{') {
      const close = nextBrace[position + 2];
      if (close > position + 2 && close + 1 < hi && text[close] === '}' && text[close + 1] === '}') {
        return { kind: 'reference', start: position, end: close + 2, name: text.slice(position + 2, close) };
      }
    }
    const close = nextBrace[position + 1];
    if (close > position + 1 && close < hi && text[close] === '}') {
      return { kind: 'placeholder', start: position, end: close + 1, name: text.slice(position + 1, close) };
    }
    return null;
  };

  const elementAt = (position: number, lo: number, hi: number): Match | null => {
    switch (text[position]) {
      case '*':
        return emphasisAt(position, lo, hi, '*');
      case '_':
        return emphasisAt(position, lo, hi, '_');
      case '[': {
        const close = nextBracket[position + 1];
        if (close >= hi) return null;
        return { kind: 'element', tag: 'p', start: position, end: close + 1, contentStart: position + 1, contentEnd: close };
      }
      case '#':
        return headingAt(position, lo, hi);
      case '<': {
        LINE_BREAK.lastIndex = position;
        const lineBreak = LINE_BREAK.exec(text);
        return lineBreak && position + lineBreak[0].length <= hi
          ? { kind: 'br', start: position, end: position + lineBreak[0].length }
          : null;
      }
      case '{':
        return braceAt(position, hi);
      default:
        return null;
    }
  };

  const earliestElement = (lo: number, hi: number): Match | null => {
    for (let position = lo; position < hi; position += 1) {
      const match = elementAt(position, lo, hi);
      if (match) return match;
    }
    return null;
  };

  const formatPart = (lo: number, hi: number, nodes: RichNode[]): void => {
    let start = lo;
    // The part after an element is a text of its own: walk it in a loop rather than by recursion.
    while (start < hi) {
      const match = earliestElement(start, hi);
      if (!match) {
        pushText(nodes, text.slice(start, hi));
        return;
      }
      if (match.start > start) formatPart(start, match.start, nodes);
      switch (match.kind) {
        case 'element': {
          const children: RichNode[] = [];
          formatPart(match.contentStart, match.contentEnd, children);
          nodes.push({ tag: match.tag, children });
          break;
        }
        case 'br':
          nodes.push({ tag: 'br' });
          break;
        case 'reference':
          pushNodes(nodes, resolveReference(match.name));
          break;
        case 'placeholder':
          pushText(nodes, readPlaceholder(options, match.name));
          break;
      }
      start = match.end;
    }
  };

  const nodes: RichNode[] = [];
  formatPart(0, text.length, nodes);
  return nodes;
}

function toReactChildren(nodes: readonly RichNode[]): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    if (node.tag === 'br') return <br key={index} />;
    return createElement(node.tag, { key: index }, toReactChildren(node.children));
  });
}

function toPlainText(nodes: readonly RichNode[]): string {
  let text = '';
  for (const node of nodes) {
    if (typeof node === 'string') text += node;
    else if (node.tag === 'br') text += '\n';
    else text += toPlainText(node.children);
  }
  return text;
}

/** Builds the translation functions over one dictionary (the build's, or a test's own). */
export function createTranslate(dictionary: Dictionary): Translator {
  const translateNodes = (
    key: string,
    options: TranslateOptions | undefined,
    expanding: readonly string[],
  ): RichNode[] => {
    const text = lookUp(dictionary, key, options?.context);
    return formatText(text, options, (referenced) => {
      if (expanding.includes(referenced) || expanding.length >= MAX_REFERENCE_DEPTH) return [referenced];
      return translateNodes(referenced, options, [...expanding, referenced]);
    });
  };

  const safeNodes = (key: unknown, options: TranslateOptions | undefined): readonly RichNode[] => {
    const text = toKey(key);
    try {
      return translateNodes(text, options, [text]);
    } catch {
      // Options with throwing getters and the like: the key is still a readable text.
      return text === '' ? [] : [text];
    }
  };

  return {
    translate(key, options) {
      const nodes = safeNodes(key, options);
      if (nodes.every((node) => typeof node === 'string')) return nodes.join('');
      return <Fragment>{toReactChildren(nodes)}</Fragment>;
    },
    translateText(key, options) {
      return toPlainText(safeNodes(key, options));
    },
  };
}

const activeTranslator = createTranslate(activeDictionary);

export const translate: Translator['translate'] = activeTranslator.translate;
export const translateText: Translator['translateText'] = activeTranslator.translateText;
