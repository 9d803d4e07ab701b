/*
 * Checks the store of kept replies on an in-memory backend whose map a case can inspect, or fill
 * with damage beforehand. Replies are written with put and read back with get, and the number of
 * records left in the map shows whether anything stayed behind, the index counting as one record.
 * The time of a reply is passed in by the caller, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { createKeptReplies, memoryBackend, type RecordBackend } from './kept-replies';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const at = Date.UTC(2026, 11, 24, 2, 30);

describe('kept replies: filed by account and request', () => {
  it.each([
    ['the same account and request', '101', '["health-counts","2026-12-24"]', { count: 3 }],
    ['another day of the same account', '101', '["health-counts","2026-12-23"]', undefined],
    ['another request of the same account', '101', '["devices",2001]', undefined],
    ['another account asking for the same request', '102', '["health-counts","2026-12-24"]', undefined],
    // Without the line break between the parts, "10" + "1\n…" could read as "101\n…".
    ['an account whose id runs into the request', '10', '1\n["health-counts","2026-12-24"]', undefined],
  ])('%s', async (_name, account, request, expected) => {
    // The last row looks under "10\n1\n[…]" while the reply is filed under "101\n[…]", so the two
    // keys differ although their digits run together the same way.
    const kept = createKeptReplies(memoryBackend());
    await kept.put('101', '["health-counts","2026-12-24"]', { count: 3 }, at);
    const found = await kept.get(account, request);
    expect(found?.value).toEqual(expected);
    if (expected) expect(found?.at).toBe(at);
  });

  it('a newer reply of the same request replaces the older one and its time', async () => {
    const kept = createKeptReplies(memoryBackend());
    await kept.put('101', 'r', { count: 1 }, at);
    await kept.put('101', 'r', { count: 2 }, at + 60_000);
    expect(await kept.get('101', 'r')).toEqual({ value: { count: 2 }, at: at + 60_000 });
    // size adds up the index lines, so a line left over from the replaced reply would show here:
    // {"count":2} is 11 bytes, and both lines together would be 22.
    expect(await kept.size()).toBe(JSON.stringify({ count: 2 }).length);
  });

  it('nobody signed in keeps nothing', async () => {
    const backend = memoryBackend();
    // put returns before it reads or writes anything when the account is empty, so not even an
    // index record appears.
    await createKeptReplies(backend).put('', 'r', { count: 1 }, at);
    expect(backend.map.size).toBe(0);
  });
});

describe('kept replies: bounded, oldest out', () => {
  const reply = (size: number) => 'x'.repeat(size - 2); // a JSON text of `size` bytes, quotes included

  // In the third row the fourth reply raises the total to 50; dropping a makes 40 and dropping b
  // makes 30, which equals the bound and may stay. In the last row 40 alone exceeds 30, so put
  // returns before touching the index and a survives.
  it.each([
    ['entries: the fourth pushes out the first', { bytes: 1000, entries: 3 }, [10, 10, 10, 10], ['b', 'c', 'd']],
    ['bytes: the third pushes out the first', { bytes: 25, entries: 10 }, [10, 10, 10], ['b', 'c']],
    ['bytes: one large reply pushes out two', { bytes: 30, entries: 10 }, [10, 10, 10, 20], ['c', 'd']],
    ['a reply larger than the whole bound is not kept, the rest stay', { bytes: 30, entries: 10 }, [10, 40], ['a']],
  ])('%s', async (_name, limits, sizes, left) => {
    const backend = memoryBackend();
    const kept = createKeptReplies(backend, limits);
    // 97 is the character code of "a", so the replies are named a, b, c, d in the order they are
    // written.
    const names = sizes.map((_, index) => String.fromCharCode(97 + index));
    for (const [index, size] of sizes.entries()) await kept.put('101', names[index]!, reply(size), at + index);
    const present = [];
    // get does not touch the index, so reading here cannot change which replies count as oldest.
    for (const name of names) if (await kept.get('101', name)) present.push(name);
    expect(present).toEqual(left);
    // Nothing dropped stays behind in the database: the kept replies and the index only.
    expect(backend.map.size).toBe(left.length + 1);
  });

  it('writing a request again makes it the newest, so it outlives older ones', async () => {
    const kept = createKeptReplies(memoryBackend(), { bytes: 1000, entries: 2 });
    // All four carry the same time, so only the order of writing decides the age. The second put
    // of a removes its old index line and adds a new one at the end, giving b, a; c then pushes
    // out b.
    await kept.put('101', 'a', 1, at);
    await kept.put('101', 'b', 2, at);
    await kept.put('101', 'a', 3, at);
    await kept.put('101', 'c', 4, at);
    expect([await kept.get('101', 'a'), await kept.get('101', 'b')].map((found) => found?.value)).toEqual([
      3,
      undefined,
    ]);
  });
});

describe('kept replies: clearing and damage', () => {
  it('clear removes the replies of every account', async () => {
    const backend = memoryBackend();
    const kept = createKeptReplies(backend);
    await kept.put('101', 'r', 1, at);
    await kept.put('102', 'r', 2, at);
    await kept.clear();
    expect([await kept.get('101', 'r'), await kept.get('102', 'r'), backend.map.size]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it('a clear asked for while a write is under way is not undone by it', async () => {
    const backend = memoryBackend();
    const kept = createKeptReplies(backend);
    // Neither promise is awaited yet, so both operations stand in the queue together. The clear
    // starts only after the put has written its reply and index; side by side, the put could write
    // after the clear and leave two records.
    const writing = kept.put('101', 'r', 1, at);
    const clearing = kept.clear();
    await Promise.all([writing, clearing]);
    expect(backend.map.size).toBe(0);
  });

  // The two kinds of damage end differently. A broken index makes the next put clear the whole
  // backend, stray replies included, before it writes. A broken reply only fails the shape check
  // in get and is reported as not found.
  it.each([
    [
      'a damaged index',
      new Map<string, unknown>([
        ['#index', 'broken'],
        ['101\nold', { json: '1' }],
      ]),
    ],
    ['a damaged reply', new Map<string, unknown>([['101\nr', { account: '101', json: 42 }]])],
  ])('%s reads as nothing and never throws', async (_name, map) => {
    const kept = createKeptReplies(memoryBackend(map));
    expect(await kept.get('101', 'r')).toBeUndefined();
    await kept.put('101', 'new', 1, at);
    expect((await kept.get('101', 'new'))?.value).toBe(1);
  });

  it('a database that cannot be opened keeps nothing and rejects nothing', async () => {
    // Every method rejects, so each operation ends in its fallback: undefined, or 0 for size. The
    // queue holds the already caught promise, which is why one failure does not block the calls
    // that follow.
    const refusing: RecordBackend = {
      get: () => Promise.reject(new Error('blocked')),
      setMany: () => Promise.reject(new Error('blocked')),
      delMany: () => Promise.reject(new Error('blocked')),
      clear: () => Promise.reject(new Error('blocked')),
    };
    const kept = createKeptReplies(refusing);
    await expect(kept.put('101', 'r', 1, at)).resolves.toBeUndefined();
    await expect(kept.get('101', 'r')).resolves.toBeUndefined();
    await expect(kept.clear()).resolves.toBeUndefined();
    await expect(kept.size()).resolves.toBe(0);
  });
});
