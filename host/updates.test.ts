/*
 * Drives the updater with a mocked update source, a mocked message box and fake time, so no
 * network, window or real waiting is involved. Events enter through `emit`, questions stay open
 * until a test answers them, and results are read from the calls made on the mocks. The tests
 * cover when checks run, when the restart question may be asked again, and what the bridge
 * operations answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateEvent } from '../bridge/contract.ts';
import { createAutoUpdater, restartDetail, type AutoUpdaterDeps } from './updates.ts';

/**
 * `emit` does nothing until the updater subscribes through `on`, so tests that send events call
 * setupAutoUpdater first. `over` is spread last and replaces the defaults.
 */
function setup(over: Partial<AutoUpdaterDeps> = {}) {
  let emit: (e: UpdateEvent) => void = () => {};
  const source = {
    on: vi.fn((l: (e: UpdateEvent) => void) => ((emit = l), () => {})),
    check: vi.fn(async () => {}),
    verifiedDownload: vi.fn(async () => ({ version: '1.1.0' }) as { version: string } | null),
  };
  // Holds one resolver per question shown; calling `answers[n](i)` presses button i of question n,
  // and until then that question stays open.
  const answers: Array<(i: number) => void> = [];
  const deps: AutoUpdaterDeps = {
    isDev: false,
    source,
    sendUpdate: vi.fn(),
    showMessageBox: vi.fn(() => new Promise<number>((resolve) => answers.push(resolve))),
    quitAndInstall: vi.fn(),
    ...over,
  };
  const u = createAutoUpdater(deps);
  return { u, deps, source, answers, emit: (e: UpdateEvent) => emit(e) };
}

// The fake clock must be in place before set-up schedules anything, or the timers would run on
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('quiet checks', () => {
  it('run at 8 s, 2 h and 4 h after set-up', () => {
    const { u, source } = setup();
    u.setupAutoUpdater();
    vi.advanceTimersByTime(7999);
    expect(source.check).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(source.check).toHaveBeenCalledTimes(1);
    // The clock stands at 8000 ms, so this step ends exactly at 2 h: the interval counts from
    // set-up, not from the first check.
    vi.advanceTimersByTime(7_200_000 - 8000);
    expect(source.check).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(7_200_000);
    expect(source.check).toHaveBeenCalledTimes(3);
  });

  it('do nothing in a development run, where check answers "dev"', async () => {
    const { u, source, deps } = setup({ isDev: true });
    u.setupAutoUpdater();
    vi.advanceTimersByTime(10 * 7_200_000);
    expect(source.on).not.toHaveBeenCalled();
    expect(source.check).not.toHaveBeenCalled();
    expect(deps.sendUpdate).not.toHaveBeenCalled();
    expect(await u.check()).toEqual({ type: 'dev' });
    expect(await u.install()).toBe(true);
    expect(deps.quitAndInstall).not.toHaveBeenCalled();
  });
});

describe('the restart question', () => {
  it('asks once per version, never while open, again for another version', async () => {
    const { u, deps, answers, emit } = setup();
    u.setupAutoUpdater();
    emit({ type: 'downloaded', version: '1.1.0' });
    emit({ type: 'downloaded', version: '1.2.0' }); // question still open
    expect(deps.showMessageBox).toHaveBeenCalledTimes(1);
    answers[0](1);
    // Advancing by 0 ms lets pending promise callbacks run, so the answer is processed and the
    // question counts as closed.
    await vi.advanceTimersByTimeAsync(0);
    emit({ type: 'downloaded', version: '1.1.0' });
    expect(deps.showMessageBox).toHaveBeenCalledTimes(1);
    // Version 1.2.0 was announced while the first question was open and was not shown then, so it
    // still gets its own question. All four events reach sendUpdate, though only two lead to a
    // question.
    emit({ type: 'downloaded', version: '1.2.0' });
    expect(deps.showMessageBox).toHaveBeenCalledTimes(2);
    expect(deps.sendUpdate).toHaveBeenCalledTimes(4);
  });

  it('without a version shows the generic detail and may ask again', async () => {
    const { u, deps, answers } = setup();
    void u.promptRestartAfterDownload(undefined);
    expect(vi.mocked(deps.showMessageBox).mock.calls[0][0].detail).toBe(restartDetail(''));
    answers[0](1);
    await vi.advanceTimersByTimeAsync(0);
    // A version of blanks counts as none, so nothing is remembered that would block this second
    // question.
    void u.promptRestartAfterDownload('  ');
    expect(deps.showMessageBox).toHaveBeenCalledTimes(2);
  });

  it('has the texts, button order, default and dismissal answer', () => {
    const { u, deps } = setup();
    // The blanks around the version are trimmed before it enters the text.
    void u.promptRestartAfterDownload(' 1.1.0 ');
    expect(vi.mocked(deps.showMessageBox).mock.calls[0][0]).toEqual({
      type: 'info',
      title: 'Kelvora Zavudazi CRM',
      message: 'Pobrano automatycznie aktualizację',
      detail:
        'Wersja 1.1.0 została pobrana w tle. Czy uruchomić aplikację ponownie, aby ją zainstalować?\n\n' +
        'Jeśli wybierzesz „Później”, aktualizacja zainstaluje się przy następnym zamknięciu programu.',
      buttons: ['Uruchom ponownie', 'Później'],
      defaultId: 0,
      cancelId: 1,
    });
  });

  // The first number is the index of the button: 0 restarts now, 1 is "Później".
  it.each([
    [0, 1],
    [1, 0],
  ])('answer %i quits and installs %i times', async (answer, installs) => {
    const { u, deps, answers } = setup();
    const asked = u.promptRestartAfterDownload('1.1.0');
    answers[0](answer);
    await asked;
    expect(deps.quitAndInstall).toHaveBeenCalledTimes(installs);
  });

  it('closes the question when the box fails', async () => {
    // A rejected box must neither reject the prompt nor leave the question marked as open, or the
    // second version would not be asked about.
    const { u, deps } = setup({ showMessageBox: vi.fn(async () => Promise.reject(new Error('no display'))) });
    await u.promptRestartAfterDownload('1.1.0');
    await u.promptRestartAfterDownload('1.2.0');
    expect(deps.showMessageBox).toHaveBeenCalledTimes(2);
  });
});

describe('bridge operations', () => {
  it('check answers started, or error with the text', async () => {
    const { u, source } = setup();
    expect(await u.check()).toEqual({ type: 'started' });
    source.check.mockRejectedValueOnce(new Error('HTTP 500'));
    expect(await u.check()).toEqual({ type: 'error', message: 'HTTP 500' });
    // An error without text still needs a message, so "update" takes its place.
    source.check.mockRejectedValueOnce(new Error(''));
    expect(await u.check()).toEqual({ type: 'error', message: 'update' });
  });

  it('install quits only when a verified update is waiting', async () => {
    const { u, deps, source } = setup();
    // Only the first lookup finds nothing; the next falls back to the 1.1.0 set in `setup`. Both
    // calls answer true, so the answer does not tell whether an installation began; quitAndInstall
    // does.
    source.verifiedDownload.mockResolvedValueOnce(null);
    expect(await u.install()).toBe(true);
    expect(deps.quitAndInstall).not.toHaveBeenCalled();
    expect(await u.install()).toBe(true);
    expect(deps.quitAndInstall).toHaveBeenCalledWith({ relaunch: true });
  });
});
