import { clear, createStore, delMany, get, setMany } from 'idb-keyval';
import { createKeptReplies } from '../kept-replies';
import type { KeptReplies } from '../types';

/** The kept replies in IndexedDB, in a database of their own so that clearing them touches nothing else. */
export function createIndexedDbKeptReplies(): KeptReplies {
  const store = createStore('hean-kept-replies', 'replies');
  return createKeptReplies({
    get: (key) => get(key, store),
    setMany: (entries) => setMany(entries, store),
    delMany: (keys) => delMany(keys, store),
    clear: () => clear(store),
  });
}
