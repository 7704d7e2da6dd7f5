import { describe, expect, it } from 'vitest';
import { FakeShell } from '../test/fakeShell.ts';
import { showMessageBox } from './messageBox.ts';
import { RESTART_BUTTONS } from './updates.ts';

const box = {
  type: 'info' as const,
  title: 'Kelvora Zavudazi CRM',
  message: 'Pobrano automatycznie aktualizację',
  detail: 'Wersja 1.0.3 została pobrana w tle.',
  buttons: RESTART_BUTTONS,
  defaultId: 0,
  cancelId: 1,
};

describe('update question', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('answers button %#: the dialog said %s', async (answer, button) => {
    const win = await new FakeShell().openWindow({ url: 'x', width: 1, height: 1, minWidth: 1, minHeight: 1 });
    win.confirmAnswer = answer;
    expect(await showMessageBox(win, box)).toBe(button);
    expect(win.asked[0]).toContain('Wersja 1.0.3 została pobrana w tle.');
    expect(win.asked[0]).toContain('OK: Uruchom ponownie. Anuluj: Później.');
  });

  it('fails without a window to ask in, so the update waits for the next quit', async () => {
    await expect(showMessageBox(null, box)).rejects.toThrow();
  });
});
