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
