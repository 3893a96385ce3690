/*
 * Pins down how MemoryCache evicts and removes: it holds 100 entries, the earliest inserted key
 * leaves first, and replacing an entry does not renew its place.
 */
import { ResponseCacheObject } from '@/db/ResponseCacheObject';
import { MemoryCache } from '@/net/MemoryCache';

const entry = (key: string, timeStamp = 1) =>
  ResponseCacheObject.ofText({ key, timeStamp, statusCode: 200, headers: '{}', bodyText: '{}' });

function filled(n: number): MemoryCache {
  const cache = new MemoryCache();
  for (let i = 0; i < n; i++) cache.put(entry(`k${i}`));
  return cache;
}

describe('MemoryCache', () => {
  it('a 101st key drops the first inserted', () => {
    // Keys k0 to k100 go in; the last put pushes out k0.
    const cache = filled(101);
    expect(cache.size).toBe(100);
    expect(cache.get('k0')).toBeUndefined();
    expect(cache.keys()[0]).toBe('k1');
  });

  it('a present key keeps its place, takes the new entry and pushes nothing out', () => {
    const cache = filled(100);
    cache.put(entry('k0', 2));
    expect(cache.size).toBe(100);
    expect(cache.get('k0')?.timeStamp).toBe(2);
    // k0 is still the oldest in spite of its new entry, so this key evicts it.
    cache.put(entry('new'));
    expect(cache.get('k0')).toBeUndefined();
    expect(cache.get('k1')).toBeDefined();
  });

  it('removeContain takes its text literally; removeAll empties', () => {
    const cache = new MemoryCache();
    // Read as SQL LIKE wildcards, a_c would also match abc and 50%25 would also match 5025.
    for (const k of ['a?k=a_c', 'a?k=abc', 'a?k=50%25', 'a?k=5025']) cache.put(entry(k));
    cache.removeContain('a_c');
    cache.removeContain('50%25');
    expect(cache.keys()).toEqual(['a?k=abc', 'a?k=5025']);
    cache.removeAll();
    expect(cache.size).toBe(0);
  });
});
