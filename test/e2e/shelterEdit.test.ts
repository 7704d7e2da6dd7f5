// Editing a shelter's public page and its donation accounts in the shelter view, saved to the stand-in service
// and read back when the shelter is opened again.
import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { field, mark, pane, sentBody } from './portalKit.ts';
import { lastOpenedId, pickModule, rows, sharedDesk, toasts } from './workspaceKit.ts';

type Account = Record<string, unknown>;
/**
 * Accounts stay open records, so fields these tests do not know are still compared when the list
 * is sent back.
 */
interface ListedShelter { id: number; name: string; bank_accounts: Account[] }

/**
 * One desk serves all the tests here, and they depend on their order: the first picks the shelter
 * and edits its page, the second changes its accounts, and the last reads both back.
 */
const desk = sharedDesk();

/**
 * The locators are functions so that desk.main is read when a test uses it, not while the module
 * loads.
 */
const pageCard = () => pane(desk.main).getByRole('region', { name: 'Strona publiczna (hub)', exact: true });
/**
 * The number of accounts is part of the region's name, so a pattern keeps matching as accounts
 * come and go.
 */
const accountsCard = () => pane(desk.main).getByRole('region', { name: /^Konta bankowe \(\d+\)$/ });
const accountRows = () => accountsCard().locator('li');
const heading = () => pane(desk.main).locator('h2').first();
const social = (name: string) => pageCard().getByRole('textbox', { name, exact: true });
const showAccounts = () => pageCard().getByRole('checkbox', { name: 'Pokaż konta na hubie (gdy verified)' });
const value = (input: Locator) => input.inputValue();
const accountValues = (row: Locator) =>
  Promise.all(['Bank', 'IBAN', 'Odbiorca'].map((name) => row.getByRole('textbox', { name, exact: true }).inputValue()));

/** The shelters of the shown list as the service gives them, asked again with the window's own request. */
async function listedShelters(): Promise<ListedShelter[]> {
  const { controls, svc } = desk;
  // Takes the latest list request; the exact path leaves out single shelters such as /shelters/12.
  // The list must have been shown before. Reusing its query and authorization gives the same
  // selection the window shows.
  const listing = controls.requests().filter((r) => r.method === 'GET' && r.path.split('?')[0] === '/shelters').at(-1)!;
  const answer = await fetch(`${svc.url}${listing.pathname}?${new URLSearchParams(listing.query)}`, { headers: { authorization: String(listing.headers.authorization) } });
  return ((await answer.json()) as { items: ListedShelter[] }).items;
}

/**
 * JSON.stringify quotes and escapes the name for the selector, and text-is demands the whole
 * title, so a longer name containing this one does not match.
 */
const rowOf = (name: string) => rows(desk.main).filter({ has: desk.main.locator(`.msg-title:text-is(${JSON.stringify(name)})`) });

async function open(name: string): Promise<void> {
  await rowOf(name).click();
  // Waiting for the heading keeps later reads from picking up the shelter that was open before.
  await expect.poll(() => heading().innerText()).toBe(name);
}

/**
 * The shelter as listed before any edit. Later tests work out the expected accounts from this
 * copy, so it must not be refreshed after a save.
 */
let shelter: ListedShelter;
let showBefore: boolean;
const edited = {
  about: 'Przyjmujemy psy i koty z całego powiatu. Zapraszamy na spacery w weekendy — zapisy przez telefon.',
  website: 'https://nowa-strona-schroniska.pl',
  facebook: 'https://facebook.com/schronisko.zmiana',
};
const added = { bank_name: 'Bank Spółdzielczy w Łowiczu', iban: 'PL27114020040000300201355387', recipient: 'Fundacja Łapa i Ogon' };

it('the public page saves with the exact body and shows the service’s values', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Schroniska');
  // A shelter with two accounts, so that one can go and one stays untouched.
  shelter = (await listedShelters()).find((s) => s.bank_accounts.length >= 2)!;
  expect(shelter).toBeDefined();
  await open(shelter.name);
  // The heading proves only the name; the id proves that the intended record was requested.
  expect(lastOpenedId(controls, 'shelters')).toBe(String(shelter.id));

  // Logo and Instagram are not edited, but the save sends the whole page, so their current values
  // are needed for the expected body.
  const logo = await value(field(pageCard(), 'Logo URL'));
  const instagram = await value(social('Instagram'));
  // Also kept in showBefore, because the last test needs the state from before the flip.
  const shown = (showBefore = await showAccounts().isChecked());
  await field(pageCard(), 'O nas').fill(edited.about);
  // Typed with stray spaces: the service trims links, so the view must show its answer, not the typing.
  await social('Website').fill(`  ${edited.website} `);
  await social('Facebook').fill(edited.facebook);
  await showAccounts().setChecked(!shown);

  // Marks a position in the request log, so that sentBody looks at what follows the click and not
  // at earlier traffic.
  const since = mark(controls);
  await pageCard().getByRole('button', { name: 'Zapisz stronę' }).click();
  // The body carries the typed text with its spaces, and the links appear twice: as flat fields
  // and again under social.
  expect(await sentBody(controls, 'PATCH', `/shelters/${shelter.id}`, since)).toEqual({
    page: {
      about: edited.about,
      logo_url: logo,
      website: `  ${edited.website} `,
      facebook: edited.facebook,
      instagram,
      show_bank_accounts: !shown,
      social: { website: `  ${edited.website} `, facebook: edited.facebook, instagram },
    },
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano');
  // Polled first because the trimmed link can come only from the service's answer; the remaining
  // fields are read after that.
  await expect.poll(() => value(social('Website'))).toBe(edited.website);
  expect(await value(field(pageCard(), 'O nas'))).toBe(edited.about);
  expect(await value(social('Facebook'))).toBe(edited.facebook);
  expect(await value(social('Instagram'))).toBe(instagram);
  expect(await showAccounts().isChecked()).toBe(!shown);
  // One click makes one request. A repeated save would pass the checks above but fail here.
  expect(controls.count('PATCH', `/shelters/${shelter.id}`)).toBe(1);
});

it('an added account and a removed one save as the whole list; the rest travels unchanged', async () => {
  const { main, controls } = desk;
  // The first account is to be removed and the others must travel unchanged. With two accounts,
  // kept holds one and the heading shows 2.
  const [gone, ...kept] = shelter.bank_accounts;
  await expect.poll(() => accountsCard().getByRole('heading').innerText()).toBe(`Konta bankowe (${kept.length + 1})`);

  await accountsCard().getByRole('button', { name: 'Dodaj konto' }).click();
  // A locator is resolved again at each use, so last() keeps pointing at the added row as long as
  // it stays at the end.
  const fresh = accountRows().last();
  await fresh.getByRole('textbox', { name: 'Bank', exact: true }).fill(added.bank_name);
  await fresh.getByRole('textbox', { name: 'IBAN', exact: true }).fill(`${added.iban} `);
  await fresh.getByRole('textbox', { name: 'Odbiorca', exact: true }).fill(added.recipient);
  const first = accountRows().first();
  // Confirms that the row about to be removed really is the account named gone.
  expect(await accountValues(first)).toEqual([gone.bank_name, gone.iban, gone.recipient]);
  await first.getByRole('button', { name: 'Usuń' }).click();
  // One added and one removed give the original number: two accounts go to three and back to two.
  await expect.poll(() => accountRows().count()).toBe(kept.length + 1);

  const since = mark(controls);
  await accountsCard().getByRole('button', { name: 'Zapisz konta' }).click();
  const body = await sentBody(controls, 'PATCH', `/shelters/${shelter.id}`, since);
  // The list is sent whole, the new account last. Its id and defaults are filled in by the view,
  // and the later iban key overrides the one spread from added, because the typed trailing space
  // is still sent.
  expect(body).toEqual({
    bank_accounts: [
      ...kept,
      { id: expect.stringMatching(/^acc-\d+$/), ...added, iban: `${added.iban} `, default_title: 'Darowizna', currency: 'PLN', show_public: true },
    ],
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano');
  // The service trims the IBAN; seeing it trimmed means the view took the answer.
  await expect.poll(() => accountValues(accountRows().last())).toEqual([added.bank_name, added.iban, added.recipient]);
  expect(await accountsCard().getByRole('heading').innerText()).toBe(`Konta bankowe (${kept.length + 1})`);
  // Saving the accounts must not undo the page edits made by the previous test.
  expect(await value(social('Website'))).toBe(edited.website);

  await accountsCard().scrollIntoViewIfNeeded();
  // Waits for web fonts, so the screenshot is not taken with fallback text.
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('shelter-edit-saved', main);
});

it('each account field has its visible label and shows its whole value, at both window sizes', async () => {
  const { main, app } = desk;
  /** Per field of every account row: its label text, and whether the value fits in the box. */
  const fields = () =>
    accountsCard().locator('li label.field').evaluateAll((labels) =>
      labels.map((label) => {
        const input = label.querySelector('input')!;
        const caption = label.querySelector('span')!;
        // An input's scrollWidth exceeds its clientWidth when its text overflows, so fits is false
        // for a cut-off value. A caption without height counts as not shown.
        return { label: caption.textContent, shown: caption.getBoundingClientRect().height > 0, fits: input.scrollWidth <= input.clientWidth };
      }),
    );
  const rowsShown = await accountRows().count();
  // Three entries per row in label order, so two accounts give six.
  const expected = Array.from({ length: rowsShown }, () => ['Bank', 'IBAN', 'Odbiorca']).flat().map((label) => ({ label, shown: true, fits: true }));
  await accountsCard().scrollIntoViewIfNeeded();
  await app.screenshot('shelter-accounts', main);
  expect(await fields()).toEqual(expected);

  // Remembered so that the finally block can restore it even after a failure; the next test uses
  // the same page.
  const size = main.viewportSize()!;
  await main.setViewportSize({ width: 1024, height: 640 });
  try {
    await accountsCard().scrollIntoViewIfNeeded();
    // At the small size the fields may wrap to more lines; the IBAN still shows whole.
    await app.screenshot('shelter-accounts-narrow', main);
    const narrow = await fields();
    // When narrow, only the IBAN must still fit; for the other fields it is enough that the label
    // is visible.
    expect(narrow.filter((f) => f.label === 'IBAN')).toEqual(expected.filter((f) => f.label === 'IBAN'));
    expect(narrow.every((f) => f.shown)).toBe(true);
  } finally {
    await main.setViewportSize(size);
  }
});

it('opened again, the shelter reads both saves back from the service', async () => {
  const { controls } = desk;
  // Another shelter is opened in between, so returning to the edited one is a real change of
  // record.
  const other = (await listedShelters()).find((s) => s.id !== shelter.id)!;
  await open(other.name);
  // Marked after the other shelter is open, so the request found below belongs to the reopening.
  const since = mark(controls);
  await open(shelter.name);
  // Proves that the service was asked again, so the values below are not just what the view still
  // remembered.
  await expect.poll(() => controls.requests().slice(since).some((r) => r.method === 'GET' && r.path === `/shelters/${shelter.id}`)).toBe(true);

  await expect.poll(() => value(field(pageCard(), 'O nas'))).toBe(edited.about);
  expect(await value(social('Website'))).toBe(edited.website);
  expect(await value(social('Facebook'))).toBe(edited.facebook);
  expect(await showAccounts().isChecked()).toBe(!showBefore);
  // Drops the account removed earlier from the untouched copy; the added one is expected last, as
  // it was sent.
  const [, ...kept] = shelter.bank_accounts;
  // all() lists the rows present at that moment without waiting, so it relies on the polls above
  // having let the view fill.
  const shown = await Promise.all((await accountRows().all()).map(accountValues));
  expect(shown).toEqual([...kept.map((a) => [a.bank_name, a.iban, a.recipient]), [added.bank_name, added.iban, added.recipient]]);
});
