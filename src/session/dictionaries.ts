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
  loading: Promise<void> | null;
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

/**
 * The entries of a server dictionary, empty until they arrive. The first caller of a run starts the
 * request; a failed request is tried again by the next caller, so one bad moment does not leave the
 * labels empty for the rest of the run.
 */
export function useDictionary(type: string): Readonly<ShallowRef<DictEntry[]>> {
  const entry = cached(type);
  if (!entry.loaded && !entry.loading) {
    entry.loading = getDictData(type)
      .then((reply) => {
        entry.entries.value = dictEntriesOf(reply.data);
        entry.loaded = true;
      })
      .catch(() => undefined)
      .finally(() => {
        entry.loading = null;
      });
  }
  return entry.entries;
}

/** For tests: forgets every dictionary, as a new run of the app would. */
export function forgetDictionaries(): void {
  cache.clear();
}
