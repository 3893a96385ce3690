// Order over asynchronous storage: operations wait for the first load, then run in call order,
// and writes go out through one serial queue, so reads and writes take effect in the order they
// were started, awaited or not. The key-value store and the session's token both stand on it.
import { LogUtil } from '@/utils/LogUtil';

export class OrderedStorage {
  private state: 'idle' | 'loading' | 'ready' = 'idle';
  private pending: (() => void)[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  /** `load` fills the caller's memory mirror; it runs once, on the first operation. */
  constructor(
    private readonly tag: string,
    private readonly load: () => Promise<void>,
  ) {}

  /** Runs op now when loaded, else right after loading, in call order either way. */
  run<T>(op: () => T | Promise<T>): Promise<T> {
    if (this.state === 'ready') {
      try {
        return Promise.resolve(op());
      } catch (e) {
        return Promise.reject(e);
      }
    }
    const result = new Promise<T>((resolve, reject) => {
      this.pending.push(() => {
        try {
          resolve(op());
        } catch (e) {
          reject(e);
        }
      });
    });
    this.startLoad();
    return result;
  }

  /** Queues a write; true once written out, false (logged as `what`) when it failed. */
  persist(what: string, step: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(step).then(
      () => true,
      (e: unknown) => {
        LogUtil.printString(this.tag, `write of ${what} failed: ${String(e)}`);
        return false;
      },
    );
    this.queue = done;
    return done;
  }

  /** Resolves once every write queued so far has been written out. */
  written(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private startLoad(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.load()
      .catch((e: unknown) => LogUtil.printString(this.tag, `load failed: ${String(e)}`))
      .finally(() => {
        this.state = 'ready';
        const ops = this.pending;
        this.pending = [];
        for (const op of ops) op();
      });
  }
}
