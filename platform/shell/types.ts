// What the host sees of the shell: windows it opened and the page messages that came from them.

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface WindowSpec {
  url: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
}

export interface ShellWindow {
  readonly id: number;
  /** False once the window has closed; a window kept in a registry may be gone. */
  isAlive(): boolean;
  /** Counts the pages the window has shown: a reload or another page in its main frame takes the next number. */
  pageNumber(): number;
  load(url: string): Promise<void>;
  getState(): Promise<WindowState>;
  setState(state: WindowState): Promise<void>;
  getBounds(): Promise<Bounds>;
  setBounds(bounds: Partial<Bounds>): Promise<void>;
  /** Restores a minimized window and brings it to the front. */
  focus(): Promise<void>;
  close(): Promise<void>;
  /** Best effort: the taskbar entry asks for attention. */
  requestAttention(): Promise<void>;
  /** A host message to the window's page. */
  send(message: unknown): void;
  /** Whether the window's page has the keyboard focus. */
  hasFocus(): Promise<boolean>;
  /**
   * A binding of the window's own, heard only from its app page; set up before the page loads, so
   * every call of the page reaches it. Answers the remover.
   */
  listen(binding: string, onCall: (payload: string) => void): Promise<() => void>;
  onStateChange(listener: (state: WindowState) => void): () => void;
  onClosed(listener: () => void): void;
  whenPainted(): Promise<void>;
}

/** A page's message; `trusted` is false unless it came from the window's own app page. */
export type MessageHandler = (win: ShellWindow, message: unknown, reply: (answer: unknown) => void, trusted: boolean) => void;

export interface Shell {
  openWindow(windowSpec: WindowSpec): Promise<ShellWindow>;
  windows(): ShellWindow[];
  onAllClosed(listener: () => void): void;
  onExit(listener: () => void): void;
  quit(): Promise<void>;
}
