/*
 * These tests mount the panel with its category list already answered, drive the form controls as
 * a user would, and then read the visible sentences, the recorded requests and the calls of the
 * onApply mock. The mock takes the place of the catalogue loop, so a run is judged by the job
 * handed over and not by a request. A test that ticks a category registers the preview route
 * first, because a tick asks for a count at once. The confirm dialog is spied on, and its return
 * value decides whether a run goes past the question.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiResponse } from '../../../bridge/contract.ts';
import { bridgePerTest } from '../../../test/bridgeTimers.ts';
import { deferred } from '../../../test/workspaceTestKit.ts';
import type { ProgressTask } from '../../core/progress/task.ts';
import { BulkSalesPanel } from './BulkSalesPanel.tsx';
import { LOOP_BUSY, type SalesJob } from './catalogLoops.ts';

const bridge = bridgePerTest();
const ok = (data: unknown): ApiResponse => ({ status: 200, data });
const CATEGORIES = { items: [{ id: 11, name: 'Karma sucha', count: 40 }, { id: 12, name: 'Zabawki', count: 7 }] };

type Apply = (job: SalesJob) => Promise<unknown>;

/**
 * The category route has to be registered before the render, since the panel loads its categories
 * on mount. Waiting for a category name means the checkboxes exist when a test starts to tick
 * them. The mock comes back so that a test can check what was handed over.
 */
async function panel(props: { canEdit?: boolean; task?: ProgressTask | null; onApply?: Mock<Apply>; loopRunning?: () => boolean } = {}) {
  bridge.crm.route('GET', '/catalog/categories', ok(CATEGORIES));
  const onApply = props.onApply ?? vi.fn<Apply>(async () => undefined);
  render(<BulkSalesPanel canEdit={props.canEdit ?? true} task={props.task ?? null} loopRunning={props.loopRunning ?? (() => false)} onApply={onApply} />);
  await screen.findByText('Karma sucha');
  return onApply;
}
/**
 * A pattern is used because the checkbox takes its accessible name from the whole label, count
 * included, as in "Karma sucha (40)"; an exact "Karma sucha" would not match.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(name) }));
/**
 * The button's text follows the chosen action, so both texts are accepted. During a run it reads
 * "Pętla katalogu…", which matches neither, so a test must wait for one run to end before it
 * starts another.
 */
const run = () => fireEvent.click(screen.getByRole('button', { name: /Ustaw zniżki|Zdejmij promocje/ }));
const previews = () => bridge.crm.requests('POST', '/catalog/sales/preview');

describe('bulk sales panel', () => {
  it('previews each change of the choice, and resets without a request when nothing is chosen', async () => {
    await panel();
    bridge.crm.route('POST', '/catalog/sales/preview', ok({ total: 40, sample: [{ name: 'Karma A' }, { name: 'Karma B' }] }));
    tick('Karma sucha');
    await screen.findByText('Trafi 40 produktów. Np. Karma A, Karma B');
    // The second tick unticks the box, so the choice is empty again and the sentence falls back to
    // the prompt in the same step.
    tick('Karma sucha');
    expect(screen.getByText('Wybierz kategorię albo produkty.')).toBeTruthy();
    // Two changes of the choice but only one recorded body: the empty choice sent nothing.
    expect(previews().map((r) => r.body)).toEqual([{ category_ids: [11], product_ids: [] }]);
  });

  it('clears the count at once when the choice changes and shows only the latest answer', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    await panel();
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    bridge.crm.route('POST', '/catalog/sales/preview', [ok({ total: 40, sample: [] })]);
    tick('Karma sucha');
    await screen.findByText('Trafi 40 produktów.');
    // The answer is picked by the size of the choice: [11, 12] waits on the first promise and [12]
    // on the second, which lets the test settle them in the opposite order of asking.
    bridge.crm.route('POST', '/catalog/sales/preview', (o) => ((o.body as { category_ids: number[] }).category_ids.length === 2 ? first.promise : second.promise));
    tick('Zabawki');
    expect(screen.getByText('Trafi ? produktów.')).toBeTruthy();
    run();
    // With the count still on its way, the question quotes "?" and not the 40 of the earlier
    // choice. The −10% is the panel's starting mode and value.
    expect(confirm.mock.calls[0][0]).toBe('Ustawić zniżkę na ? produktów (2 kat. · 0 prod.)?\n−10%');
    // Unticking the first category leaves [12], whose request supersedes the pending one for [11,
    // 12].
    tick('Karma sucha');
    second.resolve(ok({ total: 7, sample: [] }));
    await screen.findByText('Trafi 7 produktów.');
    first.resolve(ok({ total: 47, sample: [] }));
    // The three requests are for [11], [11, 12] and [12]. The total of 47 belongs to the second,
    // which is no longer the current choice.
    await waitFor(() => expect(previews()).toHaveLength(3));
    expect(screen.queryByText('Trafi 47 produktów.')).toBeNull();
  });

  it('asks nothing and sends nothing with nothing chosen or a value that gives no sound price', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    const onApply = await panel();
    // This run comes before any tick, so the refusal for an empty choice is the one shown,
    // although the value of 10 would be accepted.
    run();
    expect(screen.getByRole('alert').textContent).toBe('Wybierz kategorię albo produkty.');
    bridge.crm.route('POST', '/catalog/sales/preview', ok({ total: 40, sample: [] }));
    tick('Karma sucha');
    fireEvent.change(screen.getByLabelText('Procent'), { target: { value: '100' } });
    run();
    expect(screen.getByRole('alert').textContent).toBe('Zniżka procentowa musi być mniejsza niż 100%.');
    fireEvent.change(screen.getByLabelText('Typ zniżki'), { target: { value: 'price' } });
    // The mode change renames the same number field, so it is found by its new label. Emptying it
    // gives 0, which a promotional price may not be.
    fireEvent.change(screen.getByLabelText('Cena promo zł'), { target: { value: '' } });
    run();
    expect(screen.getByRole('alert').textContent).toBe('Cena promocyjna musi być większa od 0 zł.');
    expect([confirm.mock.calls.length, onApply.mock.calls.length]).toEqual([0, 0]);
  });

  it('sends nothing when the question is declined, and hands the job to the loop when it is answered yes', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const onApply = await panel();
    bridge.crm.route('POST', '/catalog/sales/preview', ok({ total: 40, sample: [] }));
    tick('Karma sucha');
    await screen.findByText('Trafi 40 produktów.');
    // A decimal comma is typed; the question quotes it back as 15,5 while the job carries the
    // number 15.5.
    fireEvent.change(screen.getByLabelText('Procent'), { target: { value: '15,5' } });
    fireEvent.change(screen.getByLabelText('Do (data)'), { target: { value: '2026-05-31' } });
    run();
    // Only the end date is filled in, so the question shows "…" for the start.
    expect(confirm).toHaveBeenCalledWith('Ustawić zniżkę na 40 produktów (1 kat. · 0 prod.)?\n−15,5%\nOd … do 2026-05-31');
    expect(onApply).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    // Nothing is entered again: a declined question leaves the choice, the value and the date as
    // they were, and the same job goes out on the second click.
    run();
    await waitFor(() => expect(onApply).toHaveBeenCalledWith({
      action: 'set', mode: 'percent', value: 15.5, date_from: '', date_to: '2026-05-31', category_ids: [11], product_ids: [],
    }));
    // The panel itself posts no sale; that is left to whoever receives the job.
    expect(bridge.crm.requests('POST', '/catalog/sales/apply')).toEqual([]);
  });

  it('refuses before its question while another catalogue loop runs', async () => {
    // The answer is yes on purpose: if the panel did ask, the job would go through and the last
    // check would catch it.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const onApply = await panel({ loopRunning: () => true });
    bridge.crm.route('POST', '/catalog/sales/preview', ok({ total: 40, sample: [] }));
    tick('Karma sucha');
    run();
    expect(screen.getByRole('alert').textContent).toBe('Inna pętla katalogu już trwa.');
    expect([confirm.mock.calls.length, onApply.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the loop\'s refusal or failure in its error line and keeps the choice', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // The first error carries its own message, which is shown as it is; the second has no message,
    // so the panel's fallback "Błąd zniżek" appears.
    const onApply = vi.fn<Apply>().mockRejectedValueOnce(new Error(LOOP_BUSY)).mockRejectedValueOnce(new Error(''));
    await panel({ onApply });
    bridge.crm.route('POST', '/catalog/sales/preview', ok({ total: 40, sample: [] }));
    tick('Karma sucha');
    fireEvent.change(screen.getByLabelText('Akcja'), { target: { value: 'clear' } });
    run();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Inna pętla katalogu już trwa.'));
    run();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Błąd zniżek'));
    expect(onApply.mock.calls[0][0]).toMatchObject({ action: 'clear', category_ids: [11] });
    expect((screen.getByRole('checkbox', { name: /Karma sucha/ }) as HTMLInputElement).checked).toBe(true);
  });

  it('follows the running task with its detail and bar, and without the right lets only the chips be removed', async () => {
    // The bar comes from the task alone here, as this panel started no run and is not busy itself.
    await panel({ canEdit: false, task: { id: 'sales', label: 'Zniżka 10%', percent: 2, status: 'running', detail: '40 / 100 · zaktualizowano 38' } });
    expect(screen.getByText('40 / 100 · zaktualizowano 38')).toBeTruthy();
    expect((screen.getByRole('progressbar').firstChild as HTMLElement).style.width).toBe('4%');
    expect((screen.getByRole('checkbox', { name: /Karma sucha/ }) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByPlaceholderText('Szukaj i dodaj…') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Ustaw zniżki' }) as HTMLButtonElement).disabled).toBe(true);
    // The category filter stays usable without the right to edit, since it changes only what is
    // listed. "zab" finds "Zabawki" whatever the case of the letter.
    fireEvent.change(screen.getByPlaceholderText('Filtruj kategorie…'), { target: { value: 'zab' } });
    expect(screen.queryByText('Karma sucha')).toBeNull();
  });

  it('remembers a chosen product for its chip, lists it once, and forgets it with the chip', async () => {
    await panel();
    bridge.crm.route('GET', '/products', ok([{ id: 5, name: 'Kość', sku: 'KEL-5' }]));
    bridge.crm.route('POST', '/catalog/sales/preview', ok({ total: 1, sample: [] }));
    const search = screen.getByPlaceholderText('Szukaj i dodaj…');
    // The second round picks the same product again. It can type the same text because the first
    // pick emptied the search field.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(search, { target: { value: 'koś' } });
      fireEvent.click(await screen.findByRole('button', { name: 'Kość · KEL-5' }));
    }
    expect([...document.querySelectorAll('.cat-chip-label')].map((c) => c.textContent)).toEqual(['Kość']);
    // One preview for two picks: the repeated pick does not change the choice.
    expect(previews().map((r) => r.body)).toEqual([{ category_ids: [], product_ids: [5] }]);
    fireEvent.click(screen.getByRole('button', { name: 'Usuń' }));
    expect(document.querySelectorAll('.cat-chip')).toHaveLength(0);
  });
});
