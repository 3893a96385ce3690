// The response cache's memory part: at most 100 replies, the first inserted going first.
import type { ResponseCacheObject } from '@/db/ResponseCacheObject';

const MEMORY_CACHE_MAX_ENTRIES = 100;

export class MemoryCache {
  // A Map keeps keys in first-insertion order; setting a present key keeps its place.
  private readonly map = new Map<string, ResponseCacheObject>();

  get size(): number {
    return this.map.size;
  }

  put(entry: ResponseCacheObject): void {
    // Only a new key makes room: replacing an entry must not push out another one.
    if (!this.map.has(entry.key) && this.map.size >= MEMORY_CACHE_MAX_ENTRIES) {
      const first = this.map.keys().next();
      if (!first.done) this.map.delete(first.value);
    }
    this.map.set(entry.key, entry);
  }

  get(key: string): ResponseCacheObject | undefined {
    return this.map.get(key);
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  /** Removes every entry whose key contains the text. */
  removeContain(text: string): void {
    for (const key of [...this.map.keys()]) if (key.includes(text)) this.map.delete(key);
  }

  removeAll(): void {
    this.map.clear();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}
