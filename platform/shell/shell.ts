// The Chromium shell: one browser process driven over the pipe, one app window per page target.
// Windows we did not open ourselves (Ctrl+N, view-source, a form or link aimed at a new window, a
// dropped link) are closed as soon as they appear, and no document of another site loads in them;
// DevTools is closed too, unless the run allows it.
import { randomUUID } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import type { AnswerChannels } from './answerChannel.ts';
import { CdpClient } from './cdp.ts';
import { endAhead, takeOver, type AheadChromium } from './aheadChromium.ts';
import { chromiumCommand, launchChromium, type LaunchedChromium, type LaunchOptions } from './chromium.ts';
import { judgeDocument } from './documentGuard.ts';
import type { MessageHandler, Shell, ShellWindow, WindowSpec } from './types.ts';
import { ChromiumWindow, type WindowOwner } from './window.ts';

export interface ShellOptions extends Omit<LaunchOptions, 'appUrl'> {
  /** Origin whose pages may use the bridge. */
  appOrigin: string;
  /** Where the first window starts before the host has attached to it. */
  firstUrl: string;
  /** Where further windows start, in the window's colour, before their own page loads; the first address unless given. */
  blankUrl?: string;
  /** A Chromium the launcher started before the host, to take over when it runs this shell's command. */
  ahead?: AheadChromium;
  /** The first window has the bridge: a first address held back until now may load. */
  onFirstWindowBridged?: () => void;
  /** The script may still be building when Chromium starts; windows wait for it. */
  bridge: { bindingName: string; receiverName: string; script: string | Promise<string> };
  /** Where large messages wait for their page; without it every message goes inside the protocol. */
  handoff?: { offer(text: string): string };
  /** Where each window's page opens the channel that carries messages to it. */
  channels?: AnswerChannels;
  /** Page-to-host messages other than the shell's own signals. */
  onMessage: MessageHandler;
  /** A top-level navigation away from the app, stopped; the address is the page's, unchecked. */
  onExternalNavigation(url: string): void;
  background: { r: number; g: number; b: number };
  /** DevTools may open over a window (development runs); otherwise it is closed as soon as it appears. */
  devTools: boolean;
  pollMs?: number;
  quitTimeoutMs?: number;
  openTimeoutMs?: number;
}

const isDevTools = (info: Protocol.Target.TargetInfo) => info.url.startsWith('devtools://');

export class ChromiumShell implements Shell, WindowOwner {
  cdp!: CdpClient;
  private browser!: LaunchedChromium;
  private readonly windowsBySession = new Map<string, ChromiumWindow>();
  /** The window Chromium opened at launch, until the host claims it. */
  private spare: { targetId: string; sessionId: string } | null = null;
  private spareWaiters: Array<() => void> = [];
  /** Nonces of window.open calls we made, per opener target, in order. */
  private readonly expected = new Map<string, string[]>();
  /** Every page target Chromium has, ours or not, by target id. */
  private readonly pageTargets = new Set<string>();
  /** Sessions of page targets we did not open, until they are gone. */
  private readonly strangers = new Set<string>();
  private readonly opening = new Map<string, (info: { targetId: string; sessionId: string }) => void>();
  private readonly allClosedListeners = new Set<() => void>();
  private readonly exitListeners = new Set<() => void>();
  private exited = false;

  constructor(readonly options: ShellOptions) {}

  get appOrigin(): string {
    return this.options.appOrigin;
  }

  get pid(): number | undefined {
    return this.browser?.pid;
  }

  private get launchOptions(): LaunchOptions {
    return { ...this.options, appUrl: this.options.firstUrl };
  }

  /** The command line Chromium runs on, as the launcher may start it the next time. */
  get command(): string[] {
    return chromiumCommand(this.launchOptions);
  }

  private async launch(): Promise<LaunchedChromium> {
    const { ahead } = this.options;
    const taken = ahead && takeOver(ahead, this.command);
    if (taken) return taken;
    if (ahead) await endAhead(ahead);
    return launchChromium(this.launchOptions);
  }

  async start(): Promise<void> {
    const launched = await this.launch();
    this.browser = launched;
    launched.onExit(() => this.markExited());
    this.cdp = new CdpClient(launched.toBrowser, launched.fromBrowser);
    this.cdp.onClose(() => {
      for (const win of this.windowsBySession.values()) win.markClosed();
      // The profile is written until the process itself has ended.
      setTimeout(() => this.browser.kill('SIGKILL'), this.options.quitTimeoutMs ?? 5000).unref();
    });
    this.listen();
    const spareReady = new Promise<void>((resolve) => this.spareWaiters.push(resolve));
    const gone = new Promise<never>((_resolve, reject) => this.onExit(() => reject(new Error('Chromium ended at start'))));
    gone.catch(() => undefined);
    await Promise.race([
      Promise.all([
        // Discovery also sees DevTools, which is never attached automatically.
        this.cdp.send('Target.setDiscoverTargets', { discover: true }),
        // Documents are guarded for the whole browser: a tab Chromium opens itself starts loading
        // before anyone can attach to it.
        this.cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] }),
        this.cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }).then(() => spareReady),
      ]),
      gone,
    ]);
  }

  windows(): ChromiumWindow[] {
    return [...this.windowsBySession.values()].filter((win) => win.isAlive());
  }

  async openWindow(windowSpec: WindowSpec): Promise<ShellWindow> {
    const script = await this.options.bridge.script;
    if (this.spare) {
      const { targetId, sessionId } = this.spare;
      this.spare = null;
      const { win, bridged } = this.adopt(targetId, sessionId, windowSpec, script, false);
      // Commands of one session run in order: the bridge is in place before the page loads.
      // The first window already asked for the first address, which is held until its bridge is in place.
      void bridged.then(() => this.options.onFirstWindowBridged?.());
      await Promise.all([this.place(win, windowSpec), windowSpec.url !== this.options.firstUrl && win.load(windowSpec.url)]);
      return win;
    }
    const opener = this.windows()[0];
    if (!opener) throw new Error('no window to open from');
    const nonce = `w${randomUUID().replace(/-/g, '')}`;
    const attached = new Promise<{ targetId: string; sessionId: string }>((resolve, reject) => {
      // A window that never appears must not hold the caller forever.
      const timer = setTimeout(() => {
        this.opening.delete(nonce);
        const queue = this.expected.get(opener.targetId) ?? [];
        if (queue.includes(nonce)) queue.splice(queue.indexOf(nonce), 1);
        reject(new Error('the window did not open'));
      }, this.options.openTimeoutMs ?? 15_000);
      this.opening.set(nonce, (info) => {
        clearTimeout(timer);
        resolve(info);
      });
    });
    // Handled below; a failed call before that must not leave it unhandled.
    attached.catch(() => undefined);
    const queue = this.expected.get(opener.targetId) ?? [];
    queue.push(nonce);
    this.expected.set(opener.targetId, queue);
    const { executionContextId } = await this.cdp.send(
      'Page.createIsolatedWorld',
      { frameId: opener.targetId, worldName: 'shell' },
      opener.sessionId,
    );
    const features = `popup,noopener,width=${windowSpec.width},height=${windowSpec.height}`;
    await this.cdp.send(
      'Runtime.callFunctionOn',
      {
        functionDeclaration: 'function (url, name, features) { window.open(url, name, features); }',
        executionContextId,
        arguments: [{ value: this.options.blankUrl ?? this.options.firstUrl }, { value: nonce }, { value: features }],
        userGesture: true,
      },
      opener.sessionId,
    );
    const { targetId, sessionId } = await attached;
    const { win } = this.adopt(targetId, sessionId, windowSpec, script, true);
    // It starts on the blank page in the window's own colour; once that has painted, Chromium keeps it
    // on screen until the page itself paints (it cannot hide a window).
    await Promise.all([this.place(win, windowSpec), win.nextPaint(500)]);
    await win.load(windowSpec.url);
    return win;
  }

  onAllClosed(listener: () => void): void {
    this.allClosedListeners.add(listener);
  }

  onExit(listener: () => void): void {
    if (this.exited) listener();
    else this.exitListeners.add(listener);
  }

  async quit(): Promise<void> {
    if (this.exited) return;
    const exited = new Promise<void>((resolve) => this.onExit(resolve));
    this.cdp.fire('Browser.close');
    // A hard kill loses the freshest page storage: only a last resort.
    const timer = setTimeout(() => this.browser.kill('SIGKILL'), this.options.quitTimeoutMs ?? 5000);
    await exited;
    clearTimeout(timer);
  }

  private markExited(): void {
    if (this.exited) return;
    this.exited = true;
    for (const win of this.windowsBySession.values()) win.markClosed();
    for (const listener of this.exitListeners) listener();
    this.exitListeners.clear();
  }

  private async place(win: ChromiumWindow, windowSpec: WindowSpec): Promise<void> {
    await win.setBounds({ width: windowSpec.width, height: windowSpec.height });
  }

  /**
   * Sets up a page target as an app window; a paused popup is resumed only after its setup was sent.
   * `bridged` settles once the target holds the binding and the script.
   */
  private adopt(targetId: string, sessionId: string, windowSpec: WindowSpec, script: string, paused: boolean): { win: ChromiumWindow; bridged: Promise<unknown> } {
    const win = new ChromiumWindow(this, targetId, sessionId, windowSpec);
    this.windowsBySession.set(sessionId, win);
    const cdp = this.cdp;
    cdp.fire('Page.enable', {}, sessionId);
    cdp.fire('Page.setLifecycleEventsEnabled', { enabled: true }, sessionId);
    cdp.fire('Runtime.enable', {}, sessionId);
    const bridged = Promise.all([
      cdp.send('Runtime.addBinding', { name: this.options.bridge.bindingName }, sessionId),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: script }, sessionId),
    ]).catch(() => undefined);
    cdp.fire('Emulation.setDefaultBackgroundColorOverride', { color: { ...this.options.background, a: 1 } }, sessionId);
    if (paused) cdp.fire('Runtime.runIfWaitingForDebugger', {}, sessionId);
    win.onClosed(() => {
      this.windowsBySession.delete(sessionId);
      if (this.windows().length === 0) for (const listener of this.allClosedListeners) listener();
    });
    win.start(this.options.pollMs ?? 1000);
    return { win, bridged };
  }

  private listen(): void {
    const cdp = this.cdp;
    cdp.on('Target.attachedToTarget', (params, parentSession) => {
      if (parentSession) return;
      this.attached(params.sessionId, params.targetInfo, params.waitingForDebugger);
    });
    const discovered = ({ targetInfo }: { targetInfo: Protocol.Target.TargetInfo }) => {
      if (targetInfo.type === 'page') this.pageTargets.add(targetInfo.targetId);
      if (!this.options.devTools && isDevTools(targetInfo)) this.cdp.fire('Target.closeTarget', { targetId: targetInfo.targetId });
    };
    cdp.on('Target.targetCreated', discovered);
    cdp.on('Target.targetInfoChanged', discovered);
    cdp.on('Target.targetDestroyed', ({ targetId }) => this.pageTargets.delete(targetId));
    cdp.on('Target.detachedFromTarget', (params) => {
      this.strangers.delete(params.sessionId);
      const win = this.windowsBySession.get(params.sessionId);
      win?.markClosed();
    });
    cdp.on('Runtime.executionContextCreated', (params, sessionId) => this.session(sessionId)?.contextCreated(params.context));
    cdp.on('Runtime.executionContextDestroyed', (params, sessionId) => {
      this.session(sessionId)?.contextDestroyed(params.executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', (_params, sessionId) => this.session(sessionId)?.contextsCleared());
    cdp.on('Runtime.bindingCalled', (params, sessionId) => {
      this.session(sessionId)?.bindingCalled(params.name, params.payload, params.executionContextId);
    });
    cdp.on('Page.lifecycleEvent', (params, sessionId) => {
      const win = this.session(sessionId);
      if (win && params.frameId === win.targetId && (params.name === 'firstPaint' || params.name === 'firstContentfulPaint')) {
        win.markPainted();
      }
    });
    cdp.on('Fetch.requestPaused', (params, sessionId) => {
      if (!sessionId) this.guardDocument(params);
      else if (this.strangers.has(sessionId)) this.refuse(params.requestId, sessionId);
    });
  }

  private session(sessionId: string | undefined): ChromiumWindow | undefined {
    return sessionId ? this.windowsBySession.get(sessionId) : undefined;
  }

  private attached(sessionId: string, info: Protocol.Target.TargetInfo, waiting: boolean): void {
    const resume = () => waiting && this.cdp.fire('Runtime.runIfWaitingForDebugger', {}, sessionId);
    if (info.type !== 'page') {
      resume();
      return;
    }
    const queue = info.openerId ? this.expected.get(info.openerId) : undefined;
    const nonce = queue?.shift();
    if (nonce) {
      if (queue!.length === 0) this.expected.delete(info.openerId!);
      const claim = this.opening.get(nonce);
      this.opening.delete(nonce);
      claim?.({ targetId: info.targetId, sessionId });
      return;
    }
    if (this.spareWaiters.length > 0 && !this.spare) {
      this.spare = { targetId: info.targetId, sessionId };
      resume();
      for (const resolve of this.spareWaiters.splice(0)) resolve();
      return;
    }
    // Not ours: every request it makes fails; only then is it resumed (or its opener hangs) and closed.
    this.strangers.add(sessionId);
    this.cdp.fire('Fetch.enable', { patterns: [{ urlPattern: '*' }] }, sessionId);
    resume();
    this.cdp.fire('Target.closeTarget', { targetId: info.targetId });
  }

  private guardDocument(params: Protocol.Fetch.RequestPausedEvent): void {
    const { requestId, request, frameId } = params;
    const win = this.windows().find((w) => w.targetId === frameId);
    const frame = win ? 'window' : this.pageTargets.has(frameId) ? 'stranger' : 'inner';
    const verdict = judgeDocument(request.url, this.appOrigin, frame);
    if (verdict === 'load') this.cdp.fire('Fetch.continueRequest', { requestId });
    else if (verdict === 'refuse') this.refuse(requestId);
    else {
      this.cdp.fire('Fetch.fulfillRequest', { requestId, responseCode: 204, body: '' });
      this.options.onExternalNavigation(request.url);
    }
  }

  private refuse(requestId: string, sessionId?: string): void {
    this.cdp.fire('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }, sessionId);
  }
}
