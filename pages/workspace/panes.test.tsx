/*
 * Tests the navigation rail, the folder pane and the splitters with mock callbacks. The rail and
 * the folder pane run on entries of the real module table, so a changed label, icon or folder
 * there shows up here. The splitters are driven by imitated drags, and their limits depend on the
 * window size that each test sets first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SPLITTERS } from '../core/helpers/dragResize.ts';
import { MODULES, modulesFor, type ModuleDescriptor } from '../core/modules/modules.ts';
import { FolderPane } from './nav/FolderPane.tsx';
import { NavRail } from './nav/NavRail.tsx';
import { Splitter } from './Splitter.tsx';

/**
 * The cast hides the undefined that find may return, so the table must keep a module with this id.
 */
const discounts = MODULES.find((m) => m.id === 'discounts') as ModuleDescriptor;

describe('navigation rail', () => {
  it('lists the allowed modules between Menu and the bottom buttons and wires every button', () => {
    const cb = { onPick: vi.fn(), onFolders: vi.fn(), onSettings: vi.fn(), onProgress: vi.fn() };
    // Of all modules, these two rights let only "shelters" through, which leaves four buttons in
    // the rail.
    const modules = modulesFor({ kelvora_shelter_crm_access: true, kelvora_shelter_crm_shelters: true });
    render(<NavRail modules={modules} active="shelters" {...cb} />);
    const buttons = screen.getAllByRole('button');
    // The text of a button is its icon's name followed by its label, so "menu" and "Menu" read as
    // "menuMenu".
    expect(buttons.map((b) => [b.textContent, b.title])).toEqual([
      ['menuMenu', 'Foldery'], ['groupsSchroniska', 'Schroniska'], ['syncPostęp', 'Postęp'], ['settingsUstawienia', 'Ustawienia'],
    ]);
    expect(buttons[1].getAttribute('aria-current')).toBe('page');
    buttons.forEach((b) => fireEvent.click(b));
    expect(cb.onFolders).toHaveBeenCalledTimes(1);
    expect(cb.onPick).toHaveBeenCalledWith('shelters');
    expect(cb.onProgress).toHaveBeenCalledTimes(1);
    expect(cb.onSettings).toHaveBeenCalledTimes(1);
  });
});

describe('folder pane', () => {
  it('shows the groups of the module, marks the current folder and reports picks', () => {
    const onPick = vi.fn();
    const { container } = render(<FolderPane mod={discounts} folderId="global" width={300} onPick={onPick} />);
    expect(screen.getByRole('heading').textContent).toBe('Kody');
    expect([...container.querySelectorAll('.folder-caption')].map((c) => c.textContent)).toEqual(['Status', 'Pula']);
    expect(screen.getByRole('button', { current: true }).textContent).toBe('folderGlobalna');
    expect((container.firstChild as HTMLElement).style.width).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: /Wygasłe/ }));
    fireEvent.click(screen.getByRole('button', { name: /Globalna/ }));
    // "global" is reported although it is already the current folder; the pane does not filter
    // repeated picks.
    expect(onPick.mock.calls).toEqual([['expired'], ['global']]);
  });

  it('shows only the heading for a module without folder groups', () => {
    // Spreading makes a copy, so the shared table entry keeps its folders for other tests.
    render(<FolderPane mod={{ ...discounts, folders: [] }} folderId="all" width={240} onPick={vi.fn()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('Kody');
  });
});

describe('splitters', () => {
  // Only the press lands on the handle; moving and releasing go to window, as the pointer leaves
  // the handle during a real drag.
  const drag = (el: HTMLElement, from: [number, number], to: [number, number]) => {
    fireEvent.mouseDown(el, { clientX: from[0], clientY: from[1] });
    fireEvent.mouseMove(window, { clientX: to[0], clientY: to[1] });
    fireEvent.mouseUp(window);
  };

  it('bounds the folder width by the window, resets on a double-click and restores the page after a drag', () => {
    Object.assign(window, { innerWidth: 1000 });
    const onChange = vi.fn();
    render(<Splitter rule={SPLITTERS.folder} value={240} title="Szerokość folderów" onChange={onChange} />);
    const handle = screen.getByTitle('Szerokość folderów');
    // A value other than the default shows that the drag puts the old cursor back and does not
    // merely clear it.
    document.body.style.cursor = 'wait';
    fireEvent.mouseDown(handle, { clientX: 240 });
    expect(document.body.style.cursor).toBe('col-resize');
    expect(document.body.style.userSelect).toBe('none');
    fireEvent.mouseMove(window, { clientX: 900 });
    fireEvent.mouseMove(window, { clientX: 0 });
    fireEvent.mouseMove(window, { clientX: 300.4 });
    fireEvent.mouseUp(window);
    fireEvent.mouseMove(window, { clientX: 500 });
    // The drag starts at 240 with a width of 240. Moving to 900 is held at 400, moving to 0 at
    // 180, and 300.4 is rounded to 300. The move to 500 comes after the release and reports
    // nothing.
    expect(onChange.mock.calls).toEqual([[400], [180], [300]]);
    expect(document.body.style.cursor).toBe('wait');
    fireEvent.doubleClick(handle);
    expect(onChange).toHaveBeenLastCalledWith(240);
  });

  // The list may grow to 1400 - 240 - 280 = 880 beside the folder pane, and to 1044 without it.
  // For the reading pane, up means taller: 50 px up turns 320 into 370, while 400 px down would
  // give -80 and is held at 160.
  it.each([
    ['list, folder pane shown', SPLITTERS.list, 380, true, [380, 0], [2000, 0], 1400 - 240 - 280],
    ['list, folder pane hidden', SPLITTERS.list, 380, false, [380, 0], [2000, 0], 1400 - 76 - 280],
    ['reading pane, moved 50 px up', SPLITTERS.reading, 320, true, [0, 500], [0, 450], 370],
    ['reading pane, far down', SPLITTERS.reading, 320, true, [0, 500], [0, 900], 160],
  ] as const)('%s', (_name, rule, value, folderPane, from, to, result) => {
    Object.assign(window, { innerWidth: 1400, innerHeight: 860 });
    const onChange = vi.fn();
    render(<Splitter rule={rule} value={value} title="x" folderW={240} folderPane={folderPane} onChange={onChange} />);
    // The table is constant, so its pairs are read-only; spreading gives drag the plain pairs it
    // asks for.
    drag(screen.getByTitle('x'), [...from], [...to]);
    expect(onChange).toHaveBeenCalledWith(result);
  });
});
