// Replies of the search service kept in local storage, so a listing seen before opens without a round trip.
// A currency change empties it before the app reloads. This module stays free of the service's library, so
// emptying the cache never has to load it.
import type { liteClient } from 'algoliasearch/lite';
import { storageArea } from '../storage';

type LiteClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;
export type ReplyCache = NonNullable<LiteClientOptions['responsesCache']>;

/** Every stored reply's key starts with this, whichever application it belongs to. */
export const SEARCH_REPLY_PREFIX = 'searchReply:';

/** Availability and prices change during the day; an older reply is asked for again. */
export const SEARCH_REPLY_LIFETIME_MS = 30 * 60 * 1000;

interface StoredReply {
  savedAt: number;
  value: unknown;
}

/**
 * The library keys a reply by the request and by its own settings, which hold the search key. The request
 * alone names the reply, and the key never lands in storage.
 */
function keyText(key: unknown): string {
  if (typeof key === 'string') return key;
  if (key !== null && typeof key === 'object' && 'request' in key) {
    const { request, requestOptions } = key as { request: unknown; requestOptions?: unknown };
    return JSON.stringify({ request, requestOptions });
  }
  return JSON.stringify(key);
}

function ownKeys(area: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < area.length; index += 1) {
    const key = area.key(index);
    if (key !== null && key.startsWith(SEARCH_REPLY_PREFIX)) keys.push(key);
  }
  return keys;
}

function readReply(area: Storage, storageKey: string, now: number): StoredReply | undefined {
  const text = area.getItem(storageKey);
  if (text === null) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<StoredReply> | null;
    if (stored && typeof stored.savedAt === 'number' && now - stored.savedAt < SEARCH_REPLY_LIFETIME_MS && 'value' in stored) {
      return stored as StoredReply;
    }
  } catch {
    // A damaged entry is dropped like an expired one.
  }
  area.removeItem(storageKey);
  return undefined;
}

function removeExpired(area: Storage, now: number): void {
  for (const key of ownKeys(area)) readReply(area, key, now);
}

/** Empties every application's stored replies; a page without storage has none. */
export function clearSearchReplies(): void {
  const area = storageArea();
  if (!area) return;
  try {
    for (const key of ownKeys(area)) area.removeItem(key);
  } catch {
    // Storage that refuses access holds nothing this code can use either.
  }
}

/** The reply cache of one application's client. Without usable storage every look-up is a miss. */
export function createSearchReplyCache(appId: string, now: () => number = Date.now): ReplyCache {
  const prefix = `${SEARCH_REPLY_PREFIX}${appId}:`;
  const storageKeyOf = (key: unknown) => prefix + keyText(key);

  const lookUp = (key: unknown): StoredReply | undefined => {
    const area = storageArea();
    if (!area) return undefined;
    try {
      return readReply(area, storageKeyOf(key), now());
    } catch {
      return undefined;
    }
  };

  const store = (key: unknown, value: unknown): void => {
    const area = storageArea();
    if (!area) return;
    const storageKey = storageKeyOf(key);
    let text: string;
    try {
      text = JSON.stringify({ savedAt: now(), value } satisfies StoredReply);
    } catch {
      return;
    }
    try {
      area.setItem(storageKey, text);
      return;
    } catch {
      // Full: room is made from old replies first, then from all of them.
    }
    try {
      removeExpired(area, now());
      area.setItem(storageKey, text);
      return;
    } catch {
      clearSearchReplies();
    }
    try {
      area.setItem(storageKey, text);
    } catch {
      // Still no room: the reply is simply not kept.
    }
  };

  return {
    async get<TValue>(
      key: Record<string, unknown> | string,
      defaultValue: () => Promise<TValue>,
      events?: { miss: (value: TValue) => Promise<unknown> },
    ): Promise<TValue> {
      const stored = lookUp(key);
      if (stored) return stored.value as TValue;
      const value = await defaultValue();
      if (events) await events.miss(value);
      return value;
    },
    async set<TValue>(key: Record<string, unknown> | string, value: TValue): Promise<TValue> {
      store(key, value);
      return value;
    },
    async delete(key: Record<string, unknown> | string): Promise<void> {
      try {
        storageArea()?.removeItem(storageKeyOf(key));
      } catch {
        // Nothing stored can be reached either.
      }
    },
    async clear(): Promise<void> {
      clearSearchReplies();
    },
  };
}
