// A small DevTools protocol client over Chromium's --remote-debugging-pipe: JSON messages separated by NUL,
// written to the browser's fd 3 and read from its fd 4. Flattened sessions share the one pipe.
import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping.js';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;
export type CdpMethod = keyof Commands;
export type CdpEvent = keyof Events;

/** A command's parameters, then the session it goes to; commands that need no parameters may leave them out. */
export type CdpArgs<M extends CdpMethod> = Commands[M]['paramsType'] extends [infer P]
  ? [params: P, sessionId?: string]
  : [params?: Commands[M]['paramsType'][number] | Record<string, never>, sessionId?: string];
export type CdpResult<M extends CdpMethod> = Commands[M]['returnType'];
/** An event's parameters; an event without any gets an empty object. */
export type CdpEventParams<E extends CdpEvent> = Events[E] extends [infer P] ? P : Record<string, never>;
export type CdpEventHandler<E extends CdpEvent> = (params: CdpEventParams<E>, sessionId: string | undefined) => void;

type Message = Record<string, unknown>;

interface Pending {
  resolve(value: unknown): void;
  reject(err: Error): void;
}

export class CdpError extends Error {
  constructor(
    readonly method: string,
    message: string,
  ) {
    super(`${method}: ${message}`);
  }
}

export class CdpClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, Set<(params: Message, sessionId: string | undefined) => void>>();
  private buffer = '';
  private closed = false;
  private readonly closeListeners = new Set<() => void>();

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    input.on('close', () => this.shutdown());
    input.on('error', () => this.shutdown());
    output.on('error', () => this.shutdown());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send<M extends CdpMethod>(method: M, ...[params = {}, sessionId]: CdpArgs<M>): Promise<CdpResult<M>> {
    if (this.closed) return Promise.reject(new CdpError(method, 'connection closed'));
    const id = this.nextId++;
    const message = sessionId ? { id, method, params, sessionId } : { id, method, params };
    return new Promise<CdpResult<M>>((resolve, reject) => {
      this.pending.set(id, {
        resolve: (value) => resolve(value as CdpResult<M>),
        reject: (err) => reject(err),
      });
      this.output.write(JSON.stringify(message) + '\0');
    }).catch((err: Error) => {
      throw err instanceof CdpError ? err : new CdpError(method, err.message);
    });
  }

  /** Sends without caring for the answer (setup steps that must not be awaited). */
  fire<M extends CdpMethod>(method: M, ...args: CdpArgs<M>): void {
    this.send(method, ...args).catch(() => undefined);
  }

  on<E extends CdpEvent>(method: E, handler: CdpEventHandler<E>): () => void {
    let set = this.handlers.get(method);
    if (!set) this.handlers.set(method, (set = new Set()));
    // The browser's message is trusted to match its own protocol.
    const entry = handler as (params: Message, sessionId: string | undefined) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.add(listener);
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      if (text) this.dispatch(text);
    }
  }

  private dispatch(text: string): void {
    let msg: { id?: number; method?: string; params?: Message; result?: Message; error?: { message?: string }; sessionId?: string };
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof msg.id === 'number') {
      const pending = this.pending.get(msg.id);
      if (!pending) return;
      this.pending.delete(msg.id);
      if (msg.error) pending.reject(new Error(msg.error.message ?? 'error'));
      else pending.resolve(msg.result ?? {});
      return;
    }
    if (!msg.method) return;
    for (const handler of [...(this.handlers.get(msg.method) ?? [])]) {
      try {
        handler(msg.params ?? {}, msg.sessionId);
      } catch {
        // One failing handler must not stop the others or the pipe.
      }
    }
  }

  private shutdown(): void {
    if (this.closed) return;
    this.closed = true;
    for (const pending of this.pending.values()) pending.reject(new Error('connection closed'));
    this.pending.clear();
    for (const listener of this.closeListeners) listener();
    this.closeListeners.clear();
  }
}
