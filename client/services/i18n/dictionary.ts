// One build carries one dictionary: the edition flag is a build-time constant, so the bundler drops the other.
import { englishTexts } from './englishTexts';
import { spanishTexts } from './spanishTexts';
import type { Dictionary } from './englishTexts';

export const activeDictionary: Dictionary = __SPANISH_EDITION__ ? spanishTexts : englishTexts;
