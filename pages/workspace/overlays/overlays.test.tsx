/*
 * Checks three overlays through what they draw and which callbacks they call: the context menu,
 * the progress panel and the shortcuts help. The menu and the help get spies for callbacks, so a
 * test can tell closing from picking. The panel is mostly drawn through a helper with fixed props,
 * and only its install button needs the fake bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { ContextMenu } from './ContextMenu.tsx';
import { ProgressPanel } from './ProgressPanel.tsx';
import { ROWS, ShortcutsHelp } from './ShortcutsHelp.tsx';
import type { ProgressTask } from '../../core/progress/task.ts';

describe('context menu', () => {
  const items = [
    { type: 'item' as const, id: 'open', label: 'Otwórz w okienku' },
    { type: 'sep' as const },
    { type: 'item' as const, id: 'delete', label: 'Usuń', disabled: true },
  ];

  // Opens the menu at 1020, 630, close to the corner of the 1024 by 640 window the placement test
  // sets. The paragraph beside it gives the closing tests something outside the menu to press.
  function open() {
    const onPick = vi.fn();
    const onClose = vi.fn();
    render(
      <div>
        <p>outside</p>
        <ContextMenu x={1020} y={630} items={items} onPick={onPick} onClose={onClose} />
      </div>,
    );
    return { onPick, onClose, menu: screen.getByRole('menu') };
  }

  it('stays 8 px inside the window', () => {
    // jsdom does no layout and reports zero sizes, so the menu's measured size is supplied here,
    // before it is rendered.
    const size = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(220);
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    Object.assign(window, { innerWidth: 1024, innerHeight: 640 });
    const { menu } = open();
    // With the menu at x 1020, its right edge would be at 1240; it is moved left to 1024 - 220 - 8
    // = 796. Likewise the top goes from 630 to 640 - 120 - 8 = 512.
    expect(menu.style.left).toBe(`${1024 - 220 - 8}px`);
    expect(menu.style.top).toBe(`${640 - 120 - 8}px`);
    size.mockRestore();
    height.mockRestore();
  });

  it('reports an enabled entry and ignores a disabled one', async () => {
    const { onPick } = open();
    // The disabled entry is tried first, while the spy has no calls, so a wrongly reported pick
    // cannot be mistaken for the later one.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Usuń' }));
    expect(onPick).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Otwórz w okienku' }));
    expect(onPick).toHaveBeenCalledWith('open');
  });

  // Each case is a name and the action that should close the menu. `fireEvent` returns false when
  // a handler prevented the default, so the right-click on the menu also proves that the browser's
  // own menu is held back.
  it.each<[string, (menu: HTMLElement) => void]>([
    ['a press outside', () => fireEvent.mouseDown(screen.getByText('outside'))],
    ['a right-click on the menu', (menu) => expect(fireEvent.contextMenu(menu)).toBe(false)],
    ['a right-click elsewhere', () => fireEvent.contextMenu(screen.getByText('outside'))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the window losing focus', () => fireEvent.blur(window)],
  ])('closes on %s without picking', (_name, act) => {
    const { onPick, onClose, menu } = open();
    // `act` is the case's own action here, not React's test helper.
    act(menu);
    expect(onClose).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a press inside stays open', () => {
    const { onClose, menu } = open();
    // The counterpart of the press outside: without it, a menu that closed on every press would
    // pass the cases above, though no entry could then be clicked.
    fireEvent.mouseDown(menu);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('progress panel', () => {
  let crm: FakeBridge;
  // Only the install button test sets `crm`, so the first tests of this group reach this hook with
  // it undefined.
  afterEach(() => crm?.uninstall());

  // `onTab` does nothing, so the panel stays on the tab it was given; a test for the other tab has
  // to render it that way.
  const panel = (tasks: ProgressTask[], tab: 'tasks' | 'errors' = 'tasks') =>
    render(<ProgressPanel tasks={tasks} tab={tab} onTab={() => undefined} onClose={() => undefined} />);

  it('shows a placeholder task and no errors when empty', () => {
    panel([]);
    expect(screen.getByText('Brak zadań')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // This adds a second panel beside the first instead of replacing it, so the text looked for
    // must be one that the tasks tab does not show.
    panel([], 'errors');
    expect(screen.getByText('Brak błędów')).toBeTruthy();
  });

  it('fills an error task completely and lists it under "Błędy"', () => {
    // The failed task stands at 0 percent, yet its bar must be full, so the width has to come from
    // the status and not from `percent`. The finished task is there to prove that the errors tab
    // filters.
    const { container } = panel([
      { id: 'sync', label: 'Odświeżanie', percent: 0, status: 'error', detail: 'Błąd połączenia' },
      { id: 'delete', label: 'Usuwanie 3 pozycji', percent: 100, status: 'done' },
    ], 'errors');
    expect(screen.getByText('Błąd połączenia')).toBeTruthy();
    expect(screen.queryByText('Usuwanie 3 pozycji')).toBeNull();
    expect((container.querySelector('.task-error .task-fill') as HTMLElement).style.width).toBe('100%');
  });

  // All three tasks share the id `update`, so the id alone must not bring up the button. Neither
  // must a finished status without a detail, nor a detail about installing while the task is still
  // running at 40 percent.
  it.each<[string, ProgressTask, boolean]>([
    ['downloaded update', { id: 'update', label: 'Gotowa 1.1.0', percent: 100, status: 'done', detail: 'Zainstaluj teraz albo przy zamknięciu' }, true],
    ['no newer version', { id: 'update', label: 'Brak nowszej wersji', percent: 100, status: 'done' }, false],
    ['still downloading', { id: 'update', label: 'Pobieranie aktualizacji', percent: 40, status: 'running', detail: 'Zainstaluj' }, false],
  ])('install button: %s', async (_name, task, shown) => {
    crm = installFakeBridge();
    panel([task]);
    const button = screen.queryByRole('button', { name: 'Zainstaluj teraz' });
    expect(!!button).toBe(shown);
    // Only the first case goes on to click, and one click must make exactly one `updates.install`
    // call on the bridge.
    if (button) {
      await userEvent.click(button);
      expect(crm.callsOf('updates.install')).toHaveLength(1);
    }
  });

  it('reports the tab and the close button', async () => {
    const onTab = vi.fn();
    const onClose = vi.fn();
    render(<ProgressPanel tasks={[]} tab="tasks" onTab={onTab} onClose={onClose} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Błędy' }));
    await userEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
    expect(onTab).toHaveBeenCalledWith('errors');
    expect(onClose).toHaveBeenCalled();
  });
});

describe('shortcuts help', () => {
  it('promises no separate window in a module that has none', () => {
    render(<ShortcutsHelp opensWindow={false} onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: 'Skróty' });
    // The full stop in the pattern matters: the lead for modules with windows ends in "okno.",
    // while the Esc row, which stays, says "okno dialogowe" and must not match.
    expect(dialog.textContent).not.toMatch(/okno\.|Ctrl\+Enter|nowym oknie/);
    // Exactly one row goes, so the filter has not taken other shortcuts with it.
    expect(dialog.querySelectorAll('tr')).toHaveLength(ROWS.length - 1);
  });

  it('lists the shortcuts; the dimmed layer closes, the table does not', () => {
    const onClose = vi.fn();
    render(<ShortcutsHelp opensWindow onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Skróty' });
    expect(dialog.querySelectorAll('tr')).toHaveLength(ROWS.length);
    expect(dialog.textContent).toContain('podwójne kliknięcie — osobne okno');
    // The press on the table bubbles up to the layer's handler, so this checks the target test
    // there and not merely that the table has no handler.
    fireEvent.mouseDown(dialog.querySelector('table')!);
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent is the dimmed layer, which is now the target itself.
    fireEvent.mouseDown(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
