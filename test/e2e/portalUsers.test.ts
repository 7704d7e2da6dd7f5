// Staff accounts made, given another role and deleted from the main window; the service's refusal shown in Polish.
import { expect, it } from 'vitest';
import { pickModule, rows, sharedDesk, toasts } from './workspaceKit.ts';
import { field, mark, pane, received, screenshotNarrow, sentBody } from './portalKit.ts';

/**
 * One desk serves both tests, and the second goes on with the account that the first leaves open.
 */
const desk = sharedDesk();

const title = () => pane(desk.main).locator('h2').first();
const errorLine = () => pane(desk.main).getByRole('alert');
/**
 * Gives the text the user sees and not the option's value; with nothing selected it gives an empty
 * string.
 */
const chosen = (select: ReturnType<typeof field>) => select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text ?? '');

it('a taken login is refused with the service message and the typed values stay; a free one makes the account', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Użytkownicy');
  await main.getByRole('button', { name: 'Nowy użytkownik' }).click();
  const form = pane(main);
  await expect.poll(() => title().innerText()).toBe('Nowy użytkownik');
  // The server's role labels replace the built-in list once they arrive.
  await expect.poll(() => field(form, 'Rola').locator('option').first().innerText()).toBe('Administrator');

  await field(form, 'Login').fill('admin');
  // Typed with spaces at both ends. The request, and afterwards the field itself, must hold the
  // address without them.
  await field(form, 'E-mail').fill('  jan.nowak@kelvora.pl ');
  await field(form, 'Hasło (min. 8 znaków)').fill('Tajne-haslo-77');
  await field(form, 'Nazwa').fill('Jan Nowak');
  await field(form, 'Rola').selectOption('kelvora_katalog');
  const at = mark(controls);
  await form.getByRole('button', { name: 'Utwórz' }).click();
  // The refusal is awaited before the body is read. The service logs a refused request too, so
  // sentBody finds it at once.
  await expect.poll(() => errorLine().innerText()).toBe('Ten login jest już zajęty.');
  expect(await sentBody(controls, 'POST', '/users', at)).toEqual({
    login: 'admin', email: 'jan.nowak@kelvora.pl', password: 'Tajne-haslo-77', display_name: 'Jan Nowak', role: 'kelvora_katalog',
  });
  // These reads don't poll: the error is already on show, so a form that cleared itself on refusal
  // would be caught here.
  expect(await field(form, 'Login').inputValue()).toBe('admin');
  expect(await field(form, 'E-mail').inputValue()).toBe('jan.nowak@kelvora.pl');
  expect(await field(form, 'Hasło (min. 8 znaków)').inputValue()).toBe('Tajne-haslo-77');
  expect(await field(form, 'Nazwa').inputValue()).toBe('Jan Nowak');
  expect(await chosen(field(form, 'Rola'))).toBe('Kelvora — Katalog');
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-user-taken', main);
  await screenshotNarrow(desk.app, main, 'portal-user-taken-small');

  // Only the login changes. The second attempt relies on the password, name, e-mail and role still
  // being in the form.
  await field(form, 'Login').fill('jan.nowak');
  // received() gives the earliest match after its mark, so with the old mark it would return the
  // refused POST for "admin" again.
  const again = mark(controls);
  await form.getByRole('button', { name: 'Utwórz' }).click();
  expect(await sentBody(controls, 'POST', '/users', again)).toMatchObject({ login: 'jan.nowak', role: 'kelvora_katalog' });
  await expect.poll(() => title().innerText()).toBe('Jan Nowak');
  expect(await form.locator('.sh-lead').innerText()).toBe('jan.nowak · jan.nowak@kelvora.pl');
  // The new account is expected at the top of the list, and the next test looks for it in the
  // first row as well.
  await expect.poll(() => rows(main).first().innerText()).toContain('jan.nowak@kelvora.pl · Kelvora — Katalog');
  // content() is the page's serialised markup, so this covers its text and attributes.
  expect(await main.content()).not.toContain('Tajne-haslo-77');
});

it('the new account gets another role and a new password, then is deleted; the own account offers no deletion', async () => {
  const { main, controls } = desk;
  // Still the view of Jan Nowak from the test before; no row is picked here.
  const form = pane(main);
  await field(form, 'Rola').selectOption('kelvora_ksiegowosc');
  await field(form, 'Nowe hasło (opcjonalnie)').fill('Inne-haslo-88');
  const at = mark(controls);
  await form.getByRole('button', { name: 'Zapisz' }).click();
  const patch = await received(controls, 'PATCH', /^\/users\/\d+$/, at);
  // The exact match also says what must stay out: neither login nor e-mail is sent with a change.
  expect(JSON.parse(patch.body)).toEqual({ display_name: 'Jan Nowak', role: 'kelvora_ksiegowosc', password: 'Inne-haslo-88' });
  await expect.poll(() => rows(main).first().innerText()).toContain('jan.nowak@kelvora.pl · Kelvora — Księgowość');
  // The new password must leave its field once saved, or the next save would send it again.
  await expect.poll(() => field(form, 'Nowe hasło (opcjonalnie)').inputValue()).toBe('');
  expect(await chosen(field(form, 'Rola'))).toBe('Kelvora — Księgowość');
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-user-role', main);

  const delAt = mark(controls);
  await form.getByRole('button', { name: 'Usuń' }).click();
  // Reuses the path of the PATCH: if the role change went to /users/12, the deletion must go to
  // /users/12 as well.
  await received(controls, 'DELETE', patch.path, delAt);
  expect(desk.dialogs.at(-1)).toBe('Usunąć użytkownika Jan Nowak?');
  await expect.poll(() => toasts(main).innerText()).toContain('Usunięto');
  await form.getByText('Wybierz pracownika Kelvora.').waitFor();
  await expect.poll(() => rows(main).filter({ hasText: 'jan.nowak@kelvora.pl' }).count()).toBe(0);

  // The account the desk is signed in with, which must not be able to delete itself.
  await rows(main).filter({ hasText: 'Anna Administratorka' }).click();
  await expect.poll(() => title().innerText()).toBe('Anna Administratorka');
  // count() does not wait, so the missing "Usuń" means something only once the title and this
  // button show that the view is there.
  expect(await form.getByRole('button', { name: 'Zapisz' }).count()).toBe(1);
  expect(await form.getByRole('button', { name: 'Usuń' }).count()).toBe(0);
});
