// Automatic updates: quiet checks, events to the main window, and the restart question once per version.
import type { UpdateCheckResult, UpdateEvent } from '../bridge/contract.ts';
import type { MessageBoxOptions } from './messageBox.ts';

export const FIRST_CHECK_MS = 8000;
export const CHECK_INTERVAL_MS = 7_200_000;

export const RESTART_BUTTONS = ['Uruchom ponownie', 'Później'] as const;

export interface UpdateSource {
  on(listener: (event: UpdateEvent) => void): () => void;
  check(): Promise<void>;
  /** A downloaded update that still verifies; null when there is none. */
  verifiedDownload(): Promise<{ version: string } | null>;
}

export interface AutoUpdaterDeps {
  isDev: boolean;
  source: UpdateSource | null;
  sendUpdate(event: UpdateEvent): void;
  /** Answers the index of the pressed button; the host picks the parent window. */
  showMessageBox(opts: MessageBoxOptions): Promise<number>;
  /** Quits, installs the verified download and, when asked, starts the new version. */
  quitAndInstall(opts: { relaunch: boolean }): void;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  setInterval?: (fn: () => void, ms: number) => unknown;
}

export function restartDetail(version: string): string {
  const first = version
    ? `Wersja ${version} została pobrana w tle. Czy uruchomić aplikację ponownie, aby ją zainstalować?`
    : 'Aktualizacja została pobrana w tle. Czy uruchomić aplikację ponownie, aby ją zainstalować?';
  return `${first}\n\nJeśli wybierzesz „Później”, aktualizacja zainstaluje się przy następnym zamknięciu programu.`;
}

export function createAutoUpdater(deps: AutoUpdaterDeps) {
  let lastAsked = '';
  let questionOpen = false;
  const quiet = () => {
    // A failed quiet check is already reported as its "error" event.
    deps.source?.check().catch(() => undefined);
  };

  async function promptRestartAfterDownload(version?: unknown): Promise<void> {
    const v = String(version ?? '').trim();
    if (questionOpen) return;
    if (v && v === lastAsked) return;
    questionOpen = true;
    if (v) lastAsked = v;
    try {
      const answer = await deps.showMessageBox({
        type: 'info',
        title: 'Kelvora Zavudazi CRM',
        message: 'Pobrano automatycznie aktualizację',
        detail: restartDetail(v),
        buttons: RESTART_BUTTONS,
        defaultId: 0,
        cancelId: 1,
      });
      if (answer === 0) deps.quitAndInstall({ relaunch: true });
    } catch {
      // The update still installs at the next quit.
    } finally {
      questionOpen = false;
    }
  }

  return {
    promptRestartAfterDownload,

    setupAutoUpdater(): void {
      if (deps.isDev || !deps.source) return;
      deps.source.on((event) => {
        deps.sendUpdate(event);
        if (event.type === 'downloaded') void promptRestartAfterDownload(event.version);
      });
      (deps.setTimeout ?? setTimeout)(quiet, FIRST_CHECK_MS);
      (deps.setInterval ?? setInterval)(quiet, CHECK_INTERVAL_MS);
    },

    async check(): Promise<UpdateCheckResult> {
      if (deps.isDev || !deps.source) return { type: 'dev' };
      try {
        await deps.source.check();
        return { type: 'started' };
      } catch (err) {
        return { type: 'error', message: (err instanceof Error && err.message) || 'update' };
      }
    },

    async install(): Promise<true> {
      if (deps.isDev || !deps.source) return true;
      // Nothing verified to install: quitting would only close the client.
      if (await deps.source.verifiedDownload()) deps.quitAndInstall({ relaunch: true });
      return true;
    },
  };
}
