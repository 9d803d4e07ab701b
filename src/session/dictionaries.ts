// Server dictionaries that several screens read, fetched once per app run and shared by all of them.
import { shallowRef, type ShallowRef } from 'vue';
import { getDictData } from '@/server/system';
import { asList, asRecord, asText } from '@/utils/reply';
import type { DictEntry } from './user-record';

/** A getDictData reply's entries as {name, value} texts, in reply order. */
export function dictEntriesOf(data: unknown): DictEntry[] {
  return asList(data)
    .map((entry) => asRecord(entry))
    .filter((entry) => 'dictValue' in entry)
    .map(({ dictLabel, dictValue }) => ({ name: asText(dictLabel), value: asText(dictValue) }));
}

interface Cached {
  entries: ShallowRef<DictEntry[]>;
  loading: Promise<DictEntry[]> | null;
  loaded: boolean;
}

const cache = new Map<string, Cached>();

function cached(type: string): Cached {
  let entry = cache.get(type);
  if (!entry) {
    entry = { entries: shallowRef<DictEntry[]>([]), loading: null, loaded: false };
    cache.set(type, entry);
  }
  return entry;
}

/** Starts the dictionary's request unless it has arrived or is on its way; one request for every caller. */
function start(entry: Cached, type: string): Promise<DictEntry[]> {
  if (entry.loaded) return Promise.resolve(entry.entries.value);
  entry.loading ??= getDictData(type)
    .then((reply) => {
      entry.entries.value = dictEntriesOf(reply.data);
      // A success without one readable entry is no dictionary: the next caller asks again.
      entry.loaded = entry.entries.value.length > 0;
      return entry.entries.value;
    })
    .finally(() => {
      entry.loading = null;
    });
  return entry.loading;
}

/**
 * The entries of a server dictionary, empty until they arrive. The first caller of a run starts the
 * request; a failed request is tried again by the next caller, so one bad moment does not leave the
 * labels empty for the rest of the run.
 */
export function useDictionary(type: string): Readonly<ShallowRef<DictEntry[]>> {
  const entry = cached(type);
  start(entry, type).catch(() => undefined);
  return entry.entries;
}

/** The same shared entries for a screen that must know whether they came: rejects with the request's failure. */
export function loadDictionary(type: string): Promise<DictEntry[]> {
  return start(cached(type), type);
}

/** For tests: forgets every dictionary, as a new run of the app would. */
export function forgetDictionaries(): void {
  cache.clear();
}
