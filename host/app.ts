// Start-up of the host: Chromium, the page server, the connection to the shop and the main window.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { BINDING_NAME, RECEIVER_NAME, type Theme } from '../bridge/contract.ts';
import { AHEAD, commandText, type AheadChromium } from '../platform/shell/aheadChromium.ts';
import { findChromium, prepareProfile } from '../platform/shell/chromium.ts';
import { AnswerChannels } from '../platform/shell/answerChannel.ts';
import { Handoff } from '../platform/shell/handoff.ts';
import { startPageServer, type PageServer } from '../platform/shell/pageServer.ts';
import { ChromiumShell } from '../platform/shell/shell.ts';
import type { ShellWindow } from '../platform/shell/types.ts';
import { createDesktopNotifier } from '../platform/os/notifications.ts';
import { disconnectSessionBus } from '../platform/os/dbus.ts';
import { defaultOpener, openContact, openExternal } from '../platform/os/openExternal.ts';
import { watchSystemTheme } from '../platform/os/theme.ts';
import { appIconPath } from './appIcon.ts';
import { bridgeScript } from './bridgeScript.ts';
import { createBridgeHandlers, sendEvent } from './bridgeHandlers.ts';
import { createBridgeRouter } from './bridgeRouter.ts';
import { createConnection, type Connection } from './connection.ts';
import { devPdfOrigin } from './pdf.ts';
import { APP_USER_MODEL_ID, BACKGROUND, PRODUCT_NAME } from './constants.ts';
import { CONTENT_POLICY } from './contentPolicy.ts';
import { readInstallInfo } from './installInfo.ts';
import { ensureDataDir, writeFileAtomic } from './settingsDir.ts';
import { createMaximizeGuard } from './maximizeGuard.ts';
import { showMessageBox } from './messageBox.ts';
import { createUpdateSource } from './updateSource.ts';
import { createAutoUpdater } from './updates.ts';
import { WindowHost } from './windows.ts';

/**
 * The folder above host/, under which assets and dist/pages are looked up.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));


export class StartError extends Error {}

/**
 * Gives the remembered port, or 0 for a missing file or unusable content: 5123 is kept, while abc,
 * 70000 and an empty file all give 0.
 */
function readPort(file: string): number {
  try {
    const port = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(port) && port > 0 && port < 65536 ? port : 0;
  } catch {
    return 0;
  }
}

export interface HostOptions {
  dataDir: string;
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  pagesDir?: string;
  /** The Chromium the launcher started ahead of this host. */
  ahead?: AheadChromium;
}

export interface RunningHost {
  windows: WindowHost;
  shell: ChromiumShell;
  /** The main window's first paint. */
  mainPainted: Promise<void>;
  /**
   * Resolves once Chromium has gone and a verified update is installed; with a function that starts the
   * new version, to be called once this instance has let go of its data folder.
   */
  done: Promise<(() => void) | null>;
  quit(): Promise<void>;
}

export async function startHost(opts: HostOptions): Promise<RunningHost> {
  const env = opts.env ?? process.env;
  const platform = opts.platform ?? process.platform;
  const dataDir = opts.dataDir;
  ensureDataDir(dataDir);
  const install = readInstallInfo(ROOT, env);
  const { isDev } = install;
  // Ready while the rest starts; the first window waits for it.
  const pageScript = bridgeScript();
  pageScript.catch(() => undefined);
  const binary = findChromium(env.KELVORA_CRM_CHROMIUM);
  if (!binary) throw new StartError('Chromium not found');

  const devServer = isDev ? env.KELVORA_CRM_DEV_SERVER || undefined : undefined;
  let server: PageServer | null = null;
  let handoff: Handoff | undefined;
  let channels: AnswerChannels | undefined;
  // The page's own server holds the main page until the window has its bridge, so the window can start
  // on it straight away; a development server cannot, so the window starts on the blank page there.
  let firstBridged: () => void = () => undefined;
  const bridged = new Promise<void>((resolve) => (firstBridged = resolve));
  let appOrigin: string;
  if (devServer) appOrigin = new URL(devServer).origin;
  else {
    // The same port as last time keeps the pages' own storage, which belongs to the origin.
    const portFile = join(dataDir, 'pages-port');
    const lastPort = readPort(portFile);
    handoff = new Handoff();
    channels = new AnswerChannels();
    server = await startPageServer(opts.pagesDir ?? join(ROOT, 'dist', 'pages'), {
      preferredPort: lastPort,
      contentPolicy: CONTENT_POLICY,
      handoff,
      channels,
      hold: { path: '/index.html', until: bridged },
    });
    if (server.port !== lastPort) writeFileAtomic(portFile, String(server.port));
    appOrigin = server.origin;
  }
  const pages = { pageUrl: `${appOrigin}/index.html`, devServer };

  // The light theme is forced on every page (--blink-settings), so the platform reports light.
  const theme = (): Theme => 'light';
  const opener = env.KELVORA_CRM_OPENER || defaultOpener(platform);
  const toBrowser = (url: unknown) => openExternal(url, opener, appOrigin);

  let handlers: ReturnType<typeof createBridgeHandlers> | null = null;
  const debugPort = (isDev || install.testDebugPort) && env.KELVORA_CRM_DEBUG_PORT ? Number(env.KELVORA_CRM_DEBUG_PORT) : undefined;
  const profileDir = join(dataDir, 'Chromium');
  const shell = new ChromiumShell({
    ahead: opts.ahead,
    binary,
    profileDir,
    appOrigin,
    firstUrl: server ? pages.pageUrl : `${appOrigin}/blank.html`,
    blankUrl: `${appOrigin}/blank.html`,
    onFirstWindowBridged: firstBridged,
    headless: env.KELVORA_CRM_HEADLESS === '1',
    debugPort: Number.isInteger(debugPort) ? debugPort : undefined,
    isRoot: process.getuid?.() === 0,
    appId: APP_USER_MODEL_ID,
    bridge: { bindingName: BINDING_NAME, receiverName: RECEIVER_NAME, script: pageScript },
    handoff,
    channels,
    background: BACKGROUND,
    devTools: isDev,
    onMessage: createBridgeRouter(() => handlers!),
    onExternalNavigation: (url) => void toBrowser(url),
  });
  // Chromium starts while the rest of the host is put together; no page can call before the window opens.
  const started = shell.start();
  started.catch(() => undefined);
  let connection: Connection;
  try {
    connection = await createConnection({
      dataDir,
      defaultApiUrl: env.KELVORA_CRM_DEFAULT_API_URL || undefined,
      // A development run (the end-to-end tests) may wait less than a minute for a silent shop.
      answerTimeLimitMs: isDev && Number(env.KELVORA_CRM_ANSWER_TIME_LIMIT_MS) > 0 ? Number(env.KELVORA_CRM_ANSWER_TIME_LIMIT_MS) : undefined,
      invoicing: { devOrigin: devPdfOrigin(isDev, env.KELVORA_CRM_DEV_PDF_ORIGIN) },
    });
  } catch (err) {
    await started.then(() => shell.quit(), () => undefined);
    throw err;
  }
  const icon = appIconPath(join(ROOT, 'assets'), platform) ?? undefined;
  const notifier = createDesktopNotifier();

  let quitting: Promise<void> | null = null;
  let stopTheme: () => void = () => undefined;
  const quit = () =>
    (quitting ??= (async () => {
      stopTheme();
      await shell.quit();
    })());

  const guard = createMaximizeGuard();
  const windows = new WindowHost({ shell, guard, pages, platform, quit: () => void quit() });
  const updateSource = createUpdateSource(install, dataDir);
  let relaunchAfterQuit = false;
  const updater = createAutoUpdater({
    isDev,
    source: updateSource,
    sendUpdate: (event) => {
      const main = windows.mainWindow;
      if (main?.isAlive()) sendEvent(main, 'update', event);
    },
    showMessageBox: (box) =>
      showMessageBox(
        {
          shell,
          blankUrl: `${appOrigin}/blank.html`,
          dialogUrl: `${appOrigin}/dialog.html`,
          mainWindow: () => windows.mainWindow,
        },
        box,
      ),
    quitAndInstall: ({ relaunch }) => {
      relaunchAfterQuit = relaunch;
      void quit();
    },
  });
  handlers = createBridgeHandlers({
    connection,
    windows,
    guard,
    notifier: {
      show: (request, onClick) => notifier.show({ ...request, appName: PRODUCT_NAME, icon }, onClick),
    },
    openExternal: toBrowser,
    openContact: (url) => openContact(url, opener),
    theme,
    updates: { check: () => updater.check(), install: () => updater.install() },
  });

  const done = new Promise<(() => void) | null>((resolve) =>
    shell.onExit(() => {
      void server?.close();
      disconnectSessionBus();
      // Chromium has gone: its profile is made ready for the next start, which the launcher begins with it.
      if (!isDev) {
        prepareProfile(profileDir);
        writeFileAtomic(join(dataDir, AHEAD.commandFile), commandText(shell.command), 0o600);
      }
      // A verified download installs at every quit, not only after the restart question.
      void (updateSource?.installPending() ?? Promise.resolve(false))
        .catch(() => false)
        .then((installed) => resolve(installed && relaunchAfterQuit && updateSource ? () => updateSource.startCurrent() : null));
    }),
  );
  await started;
  const main = windows.createWindow();
  const mainPainted = main.then((win: ShellWindow) => win.whenPainted());
  updater.setupAutoUpdater();
  await main;
  // The session bus is not wanted before the window has painted.
  void mainPainted.then(() => {
    if (quitting) return;
    void watchSystemTheme(() => {
      for (const win of windows.all()) sendEvent(win, 'themeChanged', theme());
    }).then((stop) => (stopTheme = stop));
  });

  return { windows, shell, mainPainted, done, quit };
}
