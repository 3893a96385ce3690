type Listener = () => void;

/**
 * A holder of server data or app-wide state. Views re-render when it calls `update()`;
 * the version counter is the snapshot, so a controller may mutate its own fields freely.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  private _version = 0;

  /** Runs once, when the controller is registered. */
  onInit(): void {}

  /** Runs once, when the controller is removed from the registry. */
  onClose(): void {}

  get version(): number {
    return this._version;
  }

  update(): void {
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;
}

export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;
