// One app window of the Chromium shell: a page target driven over its own CDP session. It knows which
// execution context is its app page, answers that page's messages and keeps its state and minimum size.
import type { AnswerChannels, ChannelSocket } from './answerChannel.ts';
import type { CdpClient } from './cdp.ts';
import { ContextTracker, type ContextInfo } from './senders.ts';
import { requestAttention } from '../os/attention.ts';
import { HANDOFF_ABOVE } from './handoff.ts';
import { MessageWithBody } from './messageWithBody.ts';
import type { Bounds, MessageHandler, ShellWindow, WindowSpec, WindowState } from './types.ts';

/** What a window needs of the shell that opened it. */
export interface WindowOwner {
  readonly cdp: CdpClient;
  readonly appOrigin: string;
  readonly pid: number | undefined;
  readonly options: {
    bridge: { bindingName: string; receiverName: string };
    onMessage: MessageHandler;
    handoff?: { offer(text: string): string };
    channels?: AnswerChannels;
  };
}

// The page's receiver gets the message as JSON text, or the address of its download with the message's id,
// so a failed download can still settle the call waiting for it; a message with a body comes as its head
// and the body's text, or the head and the body's address.
const DELIVER =
  'function (name, text, address, id, body) { const receive = globalThis[name]; if (typeof receive === "function") receive(text, address, id, body); }';

const idOf = (message: unknown) => {
  const id = (message as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : null;
};

export class ChromiumWindow implements ShellWindow {
  private static nextId = 1;
  readonly id = ChromiumWindow.nextId++;
  windowId = 0;
  private alive = true;
  private state: WindowState = 'normal';
  private readonly contexts: ContextTracker;
  /** Bindings of the window's own besides the bridge's, by name. */
  private readonly bindings = new Map<string, (payload: string) => void>();
  private painted = false;
  private readonly paintWaiters: Array<() => void> = [];
  private readonly stateListeners = new Set<(state: WindowState) => void>();
  private readonly closeListeners = new Set<() => void>();
  private poll: NodeJS.Timeout | null = null;
  /** The main page's channel: asked for by that page's context, open once the page is admitted. */
  private channel: { contextId: number; socket: ChannelSocket | null } | null = null;
  private pages = 0;
  private checking = false;

  constructor(
    private readonly shell: WindowOwner,
    readonly targetId: string,
    readonly sessionId: string,
    private readonly windowSpec: WindowSpec,
  ) {
    this.contexts = new ContextTracker(targetId, shell.appOrigin);
  }

  private get cdp(): CdpClient {
    return this.shell.cdp;
  }

  /**
   * Also false once the CDP connection has closed, even if markClosed has not run for this window.
   */
  isAlive(): boolean {
    return this.alive && !this.cdp.isClosed;
  }

  pageNumber(): number {
    return this.pages;
  }

  start(pollMs: number): void {
    this.poll = setInterval(() => void this.checkBounds(), pollMs);
    // The timer alone does not keep the host process running.
    this.poll.unref();
  }

  async load(url: string): Promise<void> {
    await this.cdp.send('Page.navigate', { url }, this.sessionId);
  }

  /** Chromium reports every field for a window it has. */
  async bounds(): Promise<Bounds & { windowState: WindowState }> {
    const { windowId, bounds } = await this.cdp.send('Browser.getWindowForTarget', { targetId: this.targetId });
    this.windowId = windowId;
    return bounds as Bounds & { windowState: WindowState };
  }

  async getState(): Promise<WindowState> {
    const { windowState } = await this.bounds();
    this.noteState(windowState);
    return windowState;
  }

  /**
   * The state is sent without any size or position, because the protocol refuses minimized,
   * maximized or fullscreen combined with those fields.
   */
  async setState(windowState: WindowState): Promise<void> {
    if (!this.windowId) await this.bounds();
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
    // Not awaited: it lets listeners hear of the new state before the next poll. checkBounds
    // catches its own failures, so no rejection goes unhandled here.
    void this.checkBounds();
  }

  async setBounds(bounds: Partial<Bounds>): Promise<void> {
    if (!this.windowId) await this.bounds();
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  async getBounds(): Promise<Bounds> {
    const { left, top, width, height } = await this.bounds();
    return { left, top, width, height };
  }

  async focus(): Promise<void> {
    // getState asks the browser instead of using the stored state, which may be one poll old. A
    // maximized or fullscreen window keeps its state.
    if ((await this.getState()) === 'minimized') await this.setState('normal');
    await this.cdp.send('Page.bringToFront', {}, this.sessionId);
  }

  async close(): Promise<void> {
    // A refusal is swallowed, since the target may already be gone. Close listeners run from
    // markClosed, not from here.
    await this.cdp.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
  }

  async requestAttention(): Promise<void> {
    const { targetInfo } = await this.cdp.send('Target.getTargetInfo', { targetId: this.targetId });
    const pid = this.shell.pid;
    if (pid) requestAttention(pid, targetInfo.title);
  }

  async hasFocus(): Promise<boolean> {
    const { result } = await this.cdp.send('Runtime.evaluate', { expression: 'document.hasFocus()', returnByValue: true }, this.sessionId);
    return result.value === true;
  }

  async listen(binding: string, onCall: (payload: string) => void): Promise<() => void> {
    // Stored before the binding exists in the page, so a call that arrives while addBinding is
    // still being answered finds its handler.
    this.bindings.set(binding, onCall);
    await this.cdp.send('Runtime.addBinding', { name: binding }, this.sessionId);
    return () => {
      // An old remover must not drop a handler registered later under the same name. The binding
      // itself stays in the page; calls without a handler are ignored.
      if (this.bindings.get(binding) === onCall) this.bindings.delete(binding);
    };
  }

  send(message: unknown): void {
    // Without a main context there is no page to receive the message, and it is dropped rather
    // than queued.
    const main = this.contexts.mainContext;
    if (main !== null) this.deliver(main, message);
  }

  deliver(contextId: number, message: unknown): void {
    // The message travels over the page's channel, as a call argument or as a download, never as source
    // text; one JSON text is parsed far quicker in the page than the protocol's own values are built.
    const withBody = message instanceof MessageWithBody ? message : undefined;
    const socket = this.channel?.contextId === contextId ? this.channel.socket : null;
    if (socket?.send(withBody ? `${JSON.stringify(withBody.head)}\n${withBody.body}` : JSON.stringify(message))) return;
    const text = withBody ? withBody.body : JSON.stringify(message);
    const address = text.length > HANDOFF_ABOVE ? this.shell.options.handoff?.offer(text) : undefined;
    const args = withBody
      ? [JSON.stringify(withBody.head), address ?? null, null, address ? null : text]
      : [address ? null : text, address ?? null, address ? idOf(message) : null, null];
    this.cdp.fire(
      'Runtime.callFunctionOn',
      {
        functionDeclaration: DELIVER,
        executionContextId: contextId,
        arguments: [this.shell.options.bridge.receiverName, ...args].map((value) => ({ value })),
      },
      this.sessionId,
    );
  }

  onStateChange(listener: (state: WindowState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onClosed(listener: () => void): void {
    // After markClosed the set is not walked again, so a late listener is called at once instead
    // of waiting forever.
    if (!this.alive) listener();
    else this.closeListeners.add(listener);
  }

  whenPainted(): Promise<void> {
    return this.painted ? Promise.resolve() : new Promise((resolve) => this.paintWaiters.push(resolve));
  }

  // Events of the window's session.

  contextCreated(ctx: ContextInfo): void {
    this.contexts.created(ctx);
  }

  contextDestroyed(id: number): void {
    this.contexts.destroyed(id);
    if (this.channel?.contextId === id) this.closeChannel();
  }

  contextsCleared(): void {
    // The main frame has left its document.
    this.pages++;
    this.contexts.cleared();
    this.closeChannel();
  }

  /** Admits the asking context's page to a channel of its own, replacing any earlier one. */
  private openChannel(contextId: number): void {
    const channels = this.shell.options.channels;
    if (!channels) return;
    this.closeChannel();
    const channel: { contextId: number; socket: ChannelSocket | null } = { contextId, socket: null };
    this.channel = channel;
    const address = channels.admit((socket) => {
      if (this.channel !== channel) return socket.close();
      channel.socket = socket;
      socket.onClose(() => {
        if (this.channel === channel) this.channel = null;
      });
    });
    this.deliver(contextId, { kind: 'channel', address });
  }

  private closeChannel(): void {
    const socket = this.channel?.socket;
    this.channel = null;
    socket?.close();
  }

  bindingCalled(name: string, payload: string, contextId: number): void {
    if (name !== this.shell.options.bridge.bindingName) {
      const onCall = this.bindings.get(name);
      if (onCall && this.contexts.isTrusted(contextId)) onCall(payload);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    const trusted = this.contexts.isTrusted(contextId);
    const record = message as { kind?: unknown; name?: unknown } | null;
    if (record && record.kind === 'signal') {
      if (!trusted) return;
      if (record.name === 'painted') this.markPainted();
      else if (record.name === 'resize') void this.checkBounds();
      else if (record.name === 'channel') this.openChannel(contextId);
      return;
    }
    this.shell.options.onMessage(this, message, (answer) => this.deliver(contextId, answer), trusted);
  }

  markPainted(): void {
    this.painted = true;
    // splice(0) empties the queue before any waiter runs, so each one is called once.
    for (const resolve of this.paintWaiters.splice(0)) resolve();
  }

  /** The next paint of a document, or the timeout, whichever comes first. */
  nextPaint(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      // After a timeout this entry stays queued until the next markPainted, where clearing the
      // timer and resolving again change nothing.
      this.paintWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Reads the window's state, holds its minimum size and tells listeners of a changed state. */
  async checkBounds(): Promise<void> {
    // One reading at a time: a poll that fires while the browser is still answering is skipped, so
    // slow answers do not pile up.
    if (!this.isAlive() || this.checking) return;
    this.checking = true;
    try {
      const bounds = await this.bounds();
      this.noteState(bounds.windowState);
      // Only a normal window is held to the minimum. With a minimum of 800 by 600, a window of 700
      // by 900 becomes 800 by 900: the side that is large enough keeps its size.
      if (bounds.windowState === 'normal' && (bounds.width < this.windowSpec.minWidth || bounds.height < this.windowSpec.minHeight)) {
        await this.setBounds({
          width: Math.max(bounds.width, this.windowSpec.minWidth),
          height: Math.max(bounds.height, this.windowSpec.minHeight),
        });
      }
    } catch {
      // The window went away meanwhile.
    } finally {
      this.checking = false;
    }
  }

  private noteState(state: WindowState): void {
    if (state === this.state) return;
    // Stored before the listeners run, so a listener that calls getState and reads the same state
    // does not set off a second round.
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  markClosed(): void {
    if (!this.alive) return;
    this.alive = false;
    if (this.poll) clearInterval(this.poll);
    this.closeChannel();
    this.markPainted();
    for (const listener of [...this.closeListeners]) listener();
    this.closeListeners.clear();
    this.stateListeners.clear();
  }
}
