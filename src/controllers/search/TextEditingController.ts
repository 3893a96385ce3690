type Listener = () => void;

/** The editing state of a text box: its text, and listeners told of every change. */
export class TextEditingController {
  private _text: string;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;
}
