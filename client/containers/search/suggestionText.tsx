// How a suggestion row reads: the name with the typed words emphasised where a word of the name starts
// with them, built as elements (never as HTML), and the product kind after it.
import type { ReactNode } from 'react';
import { translateText } from '../../services/i18n/translate';
import type { IconName } from '../../components/icon/iconGlyphs';

const isWordCharacter = (character: string | undefined): boolean => character !== undefined && /[\p{L}\p{N}]/u.test(character);

/** [start, end) ranges of the name that the typed words match at the start of a word, merged. */
export function emphasisRanges(name: string, typed: string): Array<[number, number]> {
  const words = typed.toLowerCase().split(/\s+/).filter((word) => word !== '');
  const lower = name.toLowerCase();
  const ranges: Array<[number, number]> = [];
  for (let index = 0; index < name.length; index += 1) {
    if (!isWordCharacter(name[index]) || isWordCharacter(name[index - 1])) continue;
    const longest = words.reduce((best, word) => (word.length > best && lower.startsWith(word, index) ? word.length : best), 0);
    if (longest > 0) ranges.push([index, index + longest]);
  }
  const merged: Array<[number, number]> = [];
  for (const range of ranges) {
    const last = merged[merged.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([...range]);
  }
  return merged;
}

export function EmphasisedName({ name, typed }: { name: string; typed: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [start, end] of emphasisRanges(name, typed)) {
    if (start > at) parts.push(name.slice(at, start));
    parts.push(<strong key={start}>{name.slice(start, end)}</strong>);
    at = end;
  }
  if (at < name.length) parts.push(name.slice(at));
  return <>{parts}</>;
}

const TYPE_ICONS: Record<string, IconName> = {
  hotels: 'bed',
  'multiday tours': 'suitcase',
  'things to do': 'ticket',
  transportation: 'bus',
};

export const suggestionIcon = (type: string | undefined): IconName => TYPE_ICONS[type ?? ''] ?? 'map-marker';

/** ", " and the translated kind; multi-day tours read "vacation packages". */
export function typeSuffix(type: string | undefined): string {
  if (!type) return '';
  return `, ${translateText(type === 'multiday tours' ? 'vacation packages' : type)}`;
}
