// The system clipboard, as the app uses it: put a text on it.

export interface ClipboardApi {
  /** Completes once the text is on the clipboard; rejects when the system refused the write. */
  setString(text: string): Promise<void>;
}
