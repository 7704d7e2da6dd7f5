// Which execution context may speak for a window: only its main frame's page world, on the app's origin.

export interface ContextInfo {
  id: number;
  origin: string;
  auxData?: { isDefault?: boolean; type?: string; frameId?: string };
}

export function isTrustedContext(ctx: ContextInfo | undefined, mainFrameId: string, appOrigin: string): boolean {
  return (
    !!ctx &&
    ctx.auxData?.frameId === mainFrameId &&
    ctx.auxData?.isDefault === true &&
    ctx.origin === appOrigin
  );
}

/** The execution contexts of one window's session, and which of them is its app page. */
export class ContextTracker {
  private readonly contexts = new Map<number, ContextInfo>();
  private main: number | null = null;

  constructor(
    private readonly mainFrameId: string,
    private readonly appOrigin: string,
  ) {}

  /** The window's app page, when one is loaded. */
  get mainContext(): number | null {
    return this.main;
  }

  isTrusted(id: number): boolean {
    return isTrustedContext(this.contexts.get(id), this.mainFrameId, this.appOrigin);
  }

  created(ctx: ContextInfo): void {
    this.contexts.set(ctx.id, ctx);
    if (this.isTrusted(ctx.id)) this.main = ctx.id;
  }

  destroyed(id: number): void {
    this.contexts.delete(id);
    if (this.main === id) this.main = null;
  }

  cleared(): void {
    this.contexts.clear();
    this.main = null;
  }
}
