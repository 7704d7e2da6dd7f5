/*
 * Exercises the hub address form against a scripted bridge: each test registers answers for
 * `/hub`, renders the form and reads the resulting page and recorded requests. The cases follow
 * one address from the load through typing to a save, and check that a late first answer cannot
 * undo either. The rest covers the default address, the sender warning, the view without the right
 * to manage, and failures of both requests. Routes must be registered before rendering, because
 * the form asks for the status as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgePerTest } from '../../../test/bridgeTimers.ts';
import { HubSettingsForm } from './HubSettingsForm.tsx';

const bridge = bridgePerTest();
const ok = (data: unknown): ApiResponse => ({ status: 200, data });
/**
 * Starts as not connected, so a save answered with `connected: true` visibly changes the status
 * line, and a stale copy of this object would visibly change it back.
 */
const HUB = { url: 'https://panel.kelvora.pl', connected: false, auth_mode: 'wordpress_jwt', fakturownia: true, mail_from: 'faktury@kelvora.pl', mail_from_ok: true };
const WARNING = /Zmień e-mail konta WordPress na @kelvora\.pl/;
/**
 * A function rather than a stored element, so every assertion looks the input up in the page as it
 * stands then.
 */
const field = () => screen.getByLabelText('URL panelu (zwykle nie zmieniaj)') as HTMLInputElement;

it('asks for a fresh status, shows it and the stored address, and saves an address exactly as typed', async () => {
  bridge.crm.route('GET', '/hub', ok(HUB));
  // The two answers serve the two saves in order: the first is connected, the second falls back to
  // `connected: false` and so yields the other message.
  bridge.crm.route('POST', '/hub', [ok({ ...HUB, url: 'https://hub.kelvora.pl', connected: true }), ok({ ...HUB, url: 'x' })]);
  render(<HubSettingsForm canManage />);
  expect(await screen.findByText('Status: brak połączenia · auth: login WP · Fakturownia OK · maile From: faktury@kelvora.pl')).toBeTruthy();
  expect(bridge.crm.requests('GET', '/hub')[0].query).toEqual({ fresh: 1 });
  expect(field().value).toBe('https://panel.kelvora.pl');
  // The heading shows the fixed panel host, not the host of the stored address.
  expect(screen.getByRole('heading').textContent).toBe('Panel marqett.kelvora.pl');
  expect(screen.queryByText(WARNING)).toBeNull();

  // The spaces around the address are the point: they must reach the request body and stay in the
  // field, although the answer carries the address without them.
  fireEvent.change(field(), { target: { value: ' https://hub.kelvora.pl ' } });
  fireEvent.click(screen.getByRole('button', { name: 'Zapisz URL / sprawdź' }));
  expect(await screen.findByText('Hub działa — autoryzacja z Twojego logowania WordPress.')).toBeTruthy();
  expect(bridge.crm.requests('POST', '/hub')[0].body).toEqual({ url: ' https://hub.kelvora.pl ' });
  expect(screen.getByText(/^Status: połączono/)).toBeTruthy();
  expect(field().value).toBe(' https://hub.kelvora.pl ');

  fireEvent.click(screen.getByRole('button', { name: 'Zapisz URL / sprawdź' }));
  expect(await screen.findByText('Zapisano URL. Na marqett ustaw URL sklepu (sklep.kelvora.pl) i Fakturownię.')).toBeTruthy();
});

it('puts the default address in the field for an empty one and warns of a sender outside the company domain', async () => {
  // The sender warning needs both a non-empty `mail_from` and a false `mail_from_ok`.
  bridge.crm.route('GET', '/hub', ok({ ...HUB, url: '', mail_from: 'jan@gmail.com', mail_from_ok: false }));
  render(<HubSettingsForm canManage />);
  expect(await screen.findByText(WARNING)).toBeTruthy();
  expect(screen.getByText(/UWAGA: jan@gmail\.com poza domeną firmową$/)).toBeTruthy();
  expect(field().value).toBe('https://marqett.kelvora.pl');
});

it('keeps a typed address, and the status of a save, when the first status answers late', async () => {
  let answer!: (r: ApiResponse) => void;
  // Holds the first status open: the test keeps the resolver and calls it only after the save has
  // been shown.
  bridge.crm.route('GET', '/hub', () => new Promise((r) => (answer = r)));
  bridge.crm.route('POST', '/hub', ok({ ...HUB, url: 'https://nowy.kelvora.pl', connected: true }));
  render(<HubSettingsForm canManage />);
  fireEvent.change(field(), { target: { value: 'https://nowy.kelvora.pl' } });
  fireEvent.click(screen.getByRole('button', { name: 'Zapisz URL / sprawdź' }));
  expect(await screen.findByText('Hub działa — autoryzacja z Twojego logowania WordPress.')).toBeTruthy();
  // `act` lets the late answer's state updates finish before the checks. That answer says not
  // connected and carries another address, so either one leaking through would fail below.
  await act(async () => answer(ok(HUB)));
  expect(screen.getByText(/^Status: połączono/)).toBeTruthy();
  expect(field().value).toBe('https://nowy.kelvora.pl');
});

it('without the right to manage shows the address disabled and no save', async () => {
  bridge.crm.route('GET', '/hub', ok(HUB));
  render(<HubSettingsForm canManage={false} />);
  // Waits for the load, so the missing button is judged on the finished page and not on the first
  // render.
  await screen.findByText(/^Status: /);
  expect(field().disabled).toBe(true);
  expect(screen.queryByRole('button', { name: 'Zapisz URL / sprawdź' })).toBeNull();
});

it.each([
  ['GET', { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień.' } }, 'Brak uprawnień.'],
  ['POST', { status: 400, data: { code: 'bad', message: 'Adres panelu musi zaczynać się od http:// lub https://.' } }, 'Adres panelu musi zaczynać się od http:// lub https://.'],
])('a failed %s shows the server\'s message in the error line and keeps the page', async (method, failure, text) => {
  bridge.crm.route('GET', '/hub', method === 'GET' ? failure : ok(HUB));
  bridge.crm.route('POST', '/hub', failure);
  render(<HubSettingsForm canManage />);
  if (method === 'POST') {
    // The save must follow a completed load, since the checks below expect the loaded address and
    // status to survive the failure.
    await screen.findByText(/^Status: /);
    fireEvent.click(screen.getByRole('button', { name: 'Zapisz URL / sprawdź' }));
  }
  expect((await screen.findByRole('alert')).textContent).toBe(text);
  // After a failed load the field still holds the default it started with; after a failed save it
  // holds the address that was loaded.
  expect(field().value).toBe(method === 'POST' ? HUB.url : 'https://marqett.kelvora.pl');
  expect(!!screen.queryByText(/^Status: /)).toBe(method === 'POST');
});
