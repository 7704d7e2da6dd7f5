/*
 * Renders the navigation rail, the folder pane and the splitter on their own, with mock callbacks
 * in place of the workspace, and checks what they draw and report. The module lists come from the
 * real registry, so the expected labels, order and folder groups follow its entries. The block on
 * scrolling replaces the layout properties on HTMLElement.prototype before each test and puts them
 * back afterwards, so that offsets can be computed by hand. The splitter tests set the window size
 * first, because the bounds depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLITTERS } from '../core/helpers/dragResize.ts';
import { modulesFor, type ModuleDescriptor } from '../core/modules/modules.ts';
import { MODULES } from '../registry/modules.ts';
import { FolderPane } from './nav/FolderPane.tsx';
import { NavRail } from './nav/NavRail.tsx';
import { Splitter } from './Splitter.tsx';

/**
 * The real registry entry, so the heading, captions and folder names expected in the folder pane
 * tests change with it.
 */
const discounts = MODULES.find((m) => m.id === 'discounts') as ModuleDescriptor;

describe('navigation rail', () => {
  it('lists the allowed modules between Menu and the bottom buttons and wires every button', () => {
    const cb = { onPick: vi.fn(), onFolders: vi.fn(), onSettings: vi.fn(), onProgress: vi.fn() };
    const modules = modulesFor({ kelvora_shelter_crm_access: true, kelvora_shelter_crm_shelters: true });
    render(<NavRail modules={modules} active="shelters" {...cb} />);
    const buttons = screen.getAllByRole('button');
    // The text of a button is its icon's name followed by its label: 'groups' and 'Schroniska'
    // read as 'groupsSchroniska'. The title is checked apart because Menu has a different one,
    // 'Foldery'.
    expect(buttons.map((b) => [b.textContent, b.title])).toEqual([
      ['menuMenu', 'Foldery'], ['groupsSchroniska', 'Schroniska'], ['syncPostęp', 'Postęp'], ['settingsUstawienia', 'Ustawienia'],
    ]);
    expect(buttons[1].getAttribute('aria-current')).toBe('page');
    // One click on each button, so a count of exactly one shows that no button also sets off
    // another's callback.
    buttons.forEach((b) => fireEvent.click(b));
    expect(cb.onFolders).toHaveBeenCalledTimes(1);
    expect(cb.onPick).toHaveBeenCalledWith('shelters');
    expect(cb.onProgress).toHaveBeenCalledTimes(1);
    expect(cb.onSettings).toHaveBeenCalledTimes(1);
  });

  it('tells of a module button pressed with the main mouse button, and of no other press', () => {
    const onPress = vi.fn();
    const modules = modulesFor({ kelvora_shelter_crm_access: true, kelvora_shelter_crm_shelters: true });
    render(<NavRail modules={modules} active="requests" onPick={vi.fn()} onPress={onPress} onFolders={vi.fn()} onSettings={vi.fn()} onProgress={vi.fn()} />);
    // The presses that must go unreported come first, because the mock keeps its calls: a
    // secondary button on a module, then the main button on Menu, which is not a module.
    fireEvent.pointerDown(screen.getByTitle('Schroniska'), { button: 2 });
    fireEvent.pointerDown(screen.getByTitle('Foldery'), { button: 0 });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTitle('Schroniska'), { button: 0 });
    expect(onPress).toHaveBeenCalledWith('shelters');
  });
});

// The administrator's fifteen modules in a rail whose module section shows four of them at a time.
describe('navigation rail with more modules than fit', () => {
  const table = MODULES;
  const BTN_H = 50;
  // 200 px show of the 15 * 50 = 750 px of modules, so the furthest useful scroll offset is 550.
  const VIEW_H = 4 * BTN_H;
  // Offsets are kept per element because the accessors sit on the shared prototype. An element
  // without an entry reads as 0, so every freshly rendered rail starts at the top.
  const scrolled = new WeakMap<Element, number>();
  const geometry: Record<string, PropertyDescriptor> = {
    scrollTop: {
      get(this: HTMLElement) { return scrolled.get(this) ?? 0; },
      // Stores the value unclamped, unlike a browser, so an expected 0 or 550 has to come from the
      // rail's own arithmetic. The scroll event fires within the assignment, which lets the arrows
      // be checked straight after it.
      set(this: HTMLElement, v: number) {
        scrolled.set(this, v);
        this.dispatchEvent(new Event('scroll'));
      },
    },
    // Buttons stack at BTN_H each in the module section, which sits at the top; the divider takes no room.
    getBoundingClientRect: {
      // A button's top is its index times 50 less the section's offset: index 8 at offset 364
      // gives 36. The section finds itself through closest, has index -1 and so gets top 0 and
      // height 200. An element outside the section cannot be measured here.
      value(this: HTMLElement) {
        const section = this.closest('.rail-modules') as HTMLElement;
        const at = [...section.querySelectorAll('.rail-btn')].indexOf(this);
        const top = at < 0 ? 0 : at * BTN_H - section.scrollTop;
        return DOMRect.fromRect({ x: 0, y: top, width: 80, height: at < 0 ? VIEW_H : BTN_H });
      },
    },
    clientHeight: { get(this: HTMLElement) { return this.classList.contains('rail-modules') ? VIEW_H : 0; } },
    scrollHeight: { get(this: HTMLElement) { return this.classList.contains('rail-modules') ? this.querySelectorAll('.rail-btn').length * BTN_H : 0; } },
  };
  // Read while the tests are collected, before any beforeEach replaces the properties. A property
  // found on neither prototype is saved as undefined, which tells afterEach to delete the fake
  // instead of redefining it.
  const saved = Object.fromEntries(Object.keys(geometry).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k) ?? Object.getOwnPropertyDescriptor(Element.prototype, k)]));
  beforeEach(() => {
    // Without configurable, which defineProperty leaves false by default, afterEach could neither
    // redefine nor delete the property.
    for (const [k, d] of Object.entries(geometry)) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, ...d });
    // Goes through the fake scrollTop, so the move is immediate and fires the scroll event,
    // whatever scroll behavior is asked for. Only the object form moves anything; a plain number
    // adds 0.
    HTMLElement.prototype.scrollBy = function (this: HTMLElement, o?: ScrollToOptions | number) {
      this.scrollTop += typeof o === 'object' ? (o.top ?? 0) : 0;
    } as HTMLElement['scrollBy'];
  });
  afterEach(() => {
    for (const [k, d] of Object.entries(saved)) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
    }
  });

  const cb = { onPick: vi.fn(), onFolders: vi.fn(), onSettings: vi.fn(), onProgress: vi.fn() };
  const section = (c: HTMLElement) => c.querySelector('.rail-modules') as HTMLElement;
  // Names the arrows in document order, so ['up', 'down'] checks their order as well as their
  // presence.
  const arrows = (c: HTMLElement) => [...c.querySelectorAll('.rail-more')].map((a) => (a.classList.contains('is-before') ? 'up' : 'down'));

  it('keeps Menu and the bottom buttons out of the scrolling section and sets the shop apart with a divider', () => {
    const { container } = render(<NavRail modules={table} active="requests" {...cb} />);
    const rail = screen.getByRole('navigation', { name: 'Moduły' });
    // At offset 0 nothing is hidden above, so the wrapper has 'has-after' alone.
    expect([...rail.children].map((c) => c.className)).toEqual(['rail-btn', 'rail-modules-wrap has-after', 'rail-gap', 'rail-btn', 'rail-btn']);
    const inSection = [...section(container).children].map((c) => (c.className === 'rail-divider' ? '|' : (c as HTMLElement).title));
    expect(inSection).toEqual([
      'Prośby', 'Schroniska', 'Zwierzęta', 'Filtry', 'Strona', 'Użytkownicy', 'Kody', 'Prośby o kody', '|',
      'Zamówienia', 'Wyceny', 'Klienci', 'Produkty', 'Faktury', 'Księgowość', 'Aplikacja',
    ]);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // Two modules that share an icon keep it; their labels tell them apart.
    const icon = (title: string) => screen.getByTitle(title, { exact: true }).querySelector('.gicon')!.textContent;
    expect([icon('Prośby'), icon('Zamówienia')]).toEqual(['inbox', 'inbox']);
  });

  it.each([
    ['only portal modules', table.slice(0, 8)],
    ['only shop modules', table.slice(8)],
  ])('draws no divider with %s', (_name, modules) => {
    // The table is cut at index 8, the first shop module, so each half holds one kind and has
    // nothing to divide.
    render(<NavRail modules={modules} active={modules[0].id} {...cb} />);
    expect(screen.queryAllByRole('separator')).toEqual([]);
  });

  it('scrolls the active module into view as staff switch, as little as needed and clear of a faded end', () => {
    const FADE = 36;
    const { container, rerender } = render(<NavRail modules={table} active="app" {...cb} />);
    // The last module ends at 750, and 750 - 200 = 550. No fade is added, since no module is
    // hidden below it.
    expect(section(container).scrollTop).toBe(15 * BTN_H - VIEW_H);
    expect(arrows(container)).toEqual(['up']);
    rerender(<NavRail modules={table} active="invoices" {...cb} />);
    // Invoices has index 12 and sits at 600 - 550 = 50, below the 36 px fade at the top, so the
    // offset must not change.
    expect(section(container).scrollTop).toBe(15 * BTN_H - VIEW_H);
    rerender(<NavRail modules={table} active="orders" {...cb} />);
    // Orders has index 8 and starts at 400, above the visible part. It is brought down just clear
    // of the upper fade: 400 - 36 = 364.
    expect(section(container).scrollTop).toBe(8 * BTN_H - FADE);
    expect(arrows(container)).toEqual(['up', 'down']);
    rerender(<NavRail modules={table} active="requests" {...cb} />);
    // The first module has nothing hidden before it, so the offset is 0 and not 0 - 36.
    expect(section(container).scrollTop).toBe(0);
    expect(arrows(container)).toEqual(['down']);
    // The fourth module ends at the section's lower edge, under the fade of the modules below it.
    rerender(<NavRail modules={table} active="filters" {...cb} />);
    // Its lower edge is at 200, so it is in view at offset 0 but covered by the fade; 200 + 36 -
    // 200 moves the section by 36.
    expect(section(container).scrollTop).toBe(4 * BTN_H + FADE - VIEW_H);
  });

  it('scrolls the modules on with the arrow at a hidden end', () => {
    const { container } = render(<NavRail modules={table} active="requests" {...cb} />);
    fireEvent.click(container.querySelector('.rail-more.is-after')!);
    // One press moves 60% of the visible height, 120 of 200 px. That leaves modules hidden at both
    // ends, so both arrows show, and the press back returns exactly to 0.
    expect(section(container).scrollTop).toBe(0.6 * VIEW_H);
    expect(arrows(container)).toEqual(['up', 'down']);
    fireEvent.click(container.querySelector('.rail-more.is-before')!);
    expect(section(container).scrollTop).toBe(0);
  });
});

describe('folder pane', () => {
  it('shows the groups of the module, marks the current folder and reports picks', () => {
    const onPick = vi.fn();
    const { container } = render(<FolderPane mod={discounts} folderId="global" width={300} onPick={onPick} />);
    expect(screen.getByRole('heading').textContent).toBe('Kody');
    expect([...container.querySelectorAll('.folder-caption')].map((c) => c.textContent)).toEqual(['Status', 'Pula']);
    // The query fails on two matches, so it also proves that a single folder is marked as current.
    expect(screen.getByRole('button', { current: true }).textContent).toBe('folderGlobalna');
    expect((container.firstChild as HTMLElement).style.width).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: /Wygasłe/ }));
    fireEvent.click(screen.getByRole('button', { name: /Globalna/ }));
    // 'global' is already the current folder, and picking it again is still reported.
    expect(onPick.mock.calls).toEqual([['expired'], ['global']]);
  });

  it('shows only the heading for a module without folder groups', () => {
    // The spread makes a copy, so the registry entry shared with the other tests keeps its
    // folders.
    render(<FolderPane mod={{ ...discounts, folders: [] }} folderId="all" width={240} onPick={vi.fn()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('Kody');
  });
});

describe('splitters', () => {
  // The press goes to the handle but the move and the release go to the window, as the pointer
  // soon leaves a thin handle during a drag.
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
    // A cursor other than the default, so that the last check tells restoring the earlier value
    // from merely clearing it.
    document.body.style.cursor = 'wait';
    fireEvent.mouseDown(handle, { clientX: 240 });
    expect(document.body.style.cursor).toBe('col-resize');
    expect(document.body.style.userSelect).toBe('none');
    fireEvent.mouseMove(window, { clientX: 900 });
    fireEvent.mouseMove(window, { clientX: 0 });
    fireEvent.mouseMove(window, { clientX: 300.4 });
    fireEvent.mouseUp(window);
    fireEvent.mouseMove(window, { clientX: 500 });
    // The drag starts at 240 with value 240, so the width follows clientX: 900 is cut to 400, 0 is
    // raised to 180 and 300.4 is rounded to 300. Each move is measured from the start of the drag,
    // not from the last bounded width. The move to 500 comes after the release and reports
    // nothing.
    expect(onChange.mock.calls).toEqual([[400], [180], [300]]);
    expect(document.body.style.cursor).toBe('wait');
    fireEvent.doubleClick(handle);
    expect(onChange).toHaveBeenLastCalledWith(240);
  });

  // Each row gives the rule, starting size, folder pane state, drag start, drag end and expected
  // size. The list stops at 1400 - 240 - 280 = 880 with the folder pane and at 1044 without it.
  // The reading pane grows upwards: 50 px up gives 320 + 50 = 370, while 400 px down would give
  // -80 and stops at 160.
  it.each([
    ['list, folder pane shown', SPLITTERS.list, 380, true, [380, 0], [2000, 0], 1400 - 240 - 280],
    ['list, folder pane hidden', SPLITTERS.list, 380, false, [380, 0], [2000, 0], 1400 - 76 - 280],
    ['reading pane, moved 50 px up', SPLITTERS.reading, 320, true, [0, 500], [0, 450], 370],
    ['reading pane, far down', SPLITTERS.reading, 320, true, [0, 500], [0, 900], 160],
  ] as const)('%s', (_name, rule, value, folderPane, from, to, result) => {
    Object.assign(window, { innerWidth: 1400, innerHeight: 860 });
    const onChange = vi.fn();
    render(<Splitter rule={rule} value={value} title="x" folderW={240} folderPane={folderPane} onChange={onChange} />);
    // The table is declared as const, so its points are readonly; the spreads make the mutable
    // pairs that drag accepts.
    drag(screen.getByTitle('x'), [...from], [...to]);
    expect(onChange).toHaveBeenCalledWith(result);
  });
});
