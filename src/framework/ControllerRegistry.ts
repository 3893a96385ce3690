import { LogUtil } from '@/utils/LogUtil';

import type { Controller, ControllerClass } from './Controller';

interface Entry {
  instance: Controller;
  /** Route key of the page that registered it; null for app-wide holders. */
  owner: string | null;
}

export interface PutOptions {
  /** Keeps one instance per key of the same class (e.g. one holder per course). */
  tag?: string;
  /** Route key of the page that owns it: removed when that route closes. */
  owner?: string | null;
}

export class ControllerNotFoundError extends Error {
  constructor(what: string) {
    super(`Controller not registered: ${what}`);
    this.name = 'ControllerNotFoundError';
  }
}

// Keyed by the class object itself (names are minified in release builds), then by tag.
const entries = new Map<ControllerClass<Controller>, Map<string, Entry>>();

const NO_TAG = '';

function describe(type: ControllerClass<Controller>, tag: string): string {
  return tag === NO_TAG ? type.name || '<anonymous>' : `${type.name || '<anonymous>'}#${tag}`;
}

export const ControllerRegistry = {
  /**
   * Registers the instance under its own class. A class (and tag) already registered
   * keeps its first instance: the new one is dropped and its start hook never runs.
   * Returns the registered instance.
   */
  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ControllerClass<T>;
    const tag = options.tag ?? NO_TAG;
    let byTag = entries.get(type);
    if (!byTag) {
      byTag = new Map();
      entries.set(type, byTag);
    }
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;
    byTag.set(tag, { instance, owner: options.owner ?? null });
    instance.onInit();
    return instance;
  },

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const entry = entries.get(type)?.get(tag ?? NO_TAG);
    if (!entry) throw new ControllerNotFoundError(describe(type, tag ?? NO_TAG));
    return entry.instance as T;
  },

  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return entries.get(type)?.has(tag ?? NO_TAG) ?? false;
  },

  delete<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    const byTag = entries.get(type);
    const key = tag ?? NO_TAG;
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    byTag.delete(key);
    if (byTag.size === 0) entries.delete(type);
    close(entry.instance);
    return true;
  },

  /** Removes every controller registered by the page of this route. */
  deleteOwnedBy(owner: string): void {
    for (const [type, byTag] of [...entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner) {
          byTag.delete(tag);
          close(entry.instance);
        }
      }
      if (byTag.size === 0) entries.delete(type);
    }
  },

  /** Tests only: forget everything. */
  reset(): void {
    entries.clear();
  },
};

function close(instance: Controller): void {
  try {
    instance.onClose();
  } catch (e) {
    LogUtil.printObject('ControllerRegistry', e);
  }
}
