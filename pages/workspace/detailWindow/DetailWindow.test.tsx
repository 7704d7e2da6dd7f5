/*
 * Runs the record window against a fake bridge that answers each REST route with a prepared
 * result, then checks the text on the page and the requests sent. A test changes the outcome by
 * setting another answer for a route, mostly before it renders, because loading starts as soon as
 * the window mounts. The last group calls the link and close helpers directly and checks which
 * bridge operations they trigger. The bridge is installed anew for each test and removed after it,
 * so recorded calls do not carry over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { ApiError } from '../../core/rest/api.ts';
import { parseHash } from '../../core/page/routes.ts';
import { closeAfterDelete, DetailWindow, openOther } from './DetailWindow.tsx';

const ME = { id: 1, login: 'admin', display_name: 'Anna Nowak', caps: { kelvora_shelter_crm_users: true } };
const USER = { id: 12, login: 'jkowalski', display_name: 'Jan Kowalski', email: 'jan@kelvora.pl', role: 'editor' };
/**
 * Maps role keys to labels: the user's role 'editor' has to appear on the page as "Redaktor".
 */
const ROLES = { administrator: 'Administrator', editor: 'Redaktor' };

describe('DetailWindow', () => {
  let crm: FakeBridge;
  beforeEach(() => {
    crm = installFakeBridge();
    crm.route('GET', '/me', { status: 200, data: ME });
    crm.route('GET', '/users/roles', { status: 200, data: ROLES });
    crm.route('GET', '/users/12', { status: 200, data: USER });
  });
  afterEach(() => crm.uninstall());

  // Lists requests in the order they were sent; one recorded without a method counts as GET.
  const paths = () => crm.requests().map((r) => `${r.method ?? 'GET'} ${r.path}`);

  it('shows the skeleton titled "Podgląd", then loads /me, the roles and the record in turn', async () => {
    render(<DetailWindow module="users" id={12} />);
    // Checked without waiting, since the skeleton has to be there on the first render, before any
    // answer arrives.
    expect(screen.getByText('Ładowanie…')).toBeTruthy();
    expect(document.querySelector('.detail-title')?.textContent).toBe('Podgląd');

    expect(await screen.findByRole('heading', { name: 'Jan Kowalski' })).toBeTruthy();
    // Exact order matters: loadDetail awaits each answer before sending the next request, which is
    // what lets a failure stop the rest.
    expect(paths()).toEqual(['GET /me', 'GET /users/roles', 'GET /users/12']);
    expect(document.querySelector('.detail-title')?.textContent).toBe('Jan Kowalski');
    // The document title is written by an effect after the render, so it is polled for instead of
    // read at once.
    await vi.waitFor(() => expect(document.title).toBe('Jan Kowalski'));
    expect(screen.getByText(/Redaktor/)).toBeTruthy();
    expect(document.querySelector('[data-drag-region]')?.contains(screen.getByRole('button', { name: 'Zamknij' }))).toBe(true);
  });

  it('closes itself after the record is deleted', async () => {
    render(<DetailWindow module="users" id={12} />);
    crm.route('DELETE', '/users/12', { status: 200, data: { deleted: true } });
    // Answers the confirmation with yes. The click then leads through the view's onDeleted to
    // closeAfterDelete, which asks the bridge to close the window.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Usuń' }));
    await vi.waitFor(() => expect(crm.callsOf('window.close')).toHaveLength(1));
  });

  // Each case makes one of the three requests fail. The last column ends with the failing request:
  // a refused /users/roles leaves /me and /users/roles, and the record is never asked for.
  it.each([
    ['an expired sign-in', '/me', { status: 401, data: { code: 'rest_forbidden', message: 'Sesja wygasła' } }, 'Sesja wygasła', ['GET /me']],
    ['missing role labels', '/users/roles', { status: 403, data: { code: 'x', message: 'Brak uprawnień' } }, 'Brak uprawnień', ['GET /me', 'GET /users/roles']],
    ['a missing record', '/users/12', { status: 400, data: { code: 'not_found', message: 'Nie znaleziono użytkownika' } }, 'Nie znaleziono użytkownika', ['GET /me', 'GET /users/roles', 'GET /users/12']],
    ['a failure without a message', '/users/12', { status: 400, data: null }, 'Błąd API', ['GET /me', 'GET /users/roles', 'GET /users/12']],
  ])('%s shows its message and stops', async (_name, path, answer, text, sent) => {
    // Set before the render and replaces the good answer registered in beforeEach.
    crm.route('GET', path, answer);
    render(<DetailWindow module="users" id={12} />);
    const line = await screen.findByText(text);
    expect(line.className).toContain('is-error');
    expect(paths()).toEqual(sent);
    // A failed load leaves the record null, so the title stays at its general text.
    expect(document.querySelector('.detail-title')?.textContent).toBe('Podgląd');
  });

  it('shows "Nie udało się otworzyć podglądu" for a failure that carries no message', async () => {
    // Replaces the whole request function to get an error with an empty message, the case where
    // messageOf falls back to OPEN_FAILED. An answer with null data would not do, as it yields
    // "Błąd API".
    crm.request = () => Promise.reject(new ApiError('', 401));
    render(<DetailWindow module="users" id={12} />);
    expect(await screen.findByText('Nie udało się otworzyć podglądu')).toBeTruthy();
  });

  // An empty answer is not a failure: loadDetail returns no error and a null record, which the
  // window reports with a text of its own.
  it('shows "Brak danych" for an empty record answer', async () => {
    crm.route('GET', '/users/12', { status: 200, data: null });
    render(<DetailWindow module="users" id={12} />);
    expect(await screen.findByText('Brak danych')).toBeTruthy();
  });

  // None of these routes leads to a view, so the window is ready on its first render and the
  // loading effect returns early. The code request case relies on parseHash returning a module and
  // an id; an empty result would show the text of the last case instead.
  it.each([
    ['a module without a view', { module: 'animals', id: 5 }, 'Nieobsługiwany moduł'],
    ['a module written in capitals', { module: 'Users', id: 12 }, 'Nieobsługiwany moduł'],
    ['a code request, whose id holds an underscore', parseHash('#/detail/code_requests/5') ?? {}, 'Nieobsługiwany moduł'],
    ['no route', {}, 'Niepoprawny adres okna'],
  ])('%s shows its text and requests nothing', async (_name, route, text) => {
    render(<DetailWindow {...route} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Gives a request sent from an effect time to be recorded; checking for zero right after the
    // render could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(crm.requests()).toHaveLength(0);
    expect(document.querySelector('.detail-title')?.textContent).toBe('Podgląd');
  });
});

describe('links of a record window', () => {
  let crm: FakeBridge;
  beforeEach(() => {
    crm = installFakeBridge();
  });
  afterEach(() => crm.uninstall());

  // Quotes go to the compose window, which gets the id alone, while orders open a record window.
  // An id of 0 or undefined opens nothing.
  it.each([
    ['orders', 7, [{ op: 'detail.open', arg: { module: 'orders', id: 7 } }]],
    ['quotes', 5, [{ op: 'compose.open', arg: { id: 5 } }]],
    ['orders', 0, []],
    ['quotes', undefined, []],
  ])('openOther(%s, %s)', (module, id, calls) => {
    openOther(module, id);
    // Compares the full call list, so an extra bridge call would fail the case too.
    expect(crm.calls).toEqual(calls);
  });

  it('closeAfterDelete closes this window', () => {
    closeAfterDelete();
    expect(crm.callsOf('window.close')).toHaveLength(1);
  });
});
