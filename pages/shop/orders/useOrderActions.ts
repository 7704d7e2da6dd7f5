// The order view's requests: save, actions, the move to the bin and the packing marks, one at a time from the buttons.
import { useCallback, useEffect, useRef, useState } from 'react';
import { confirmDanger } from '../../core/helpers/helpers.ts';
import { detailPath } from '../../core/modules/modules.ts';
import type { Rec } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { unrepeatable } from '../../core/rest/unrepeatable.ts';
import { validateShippingPersonal } from './delivery.ts';
import { readOrder } from './order.ts';
import { amountText } from '../../core/helpers/figures.ts';
import { REFUND_HINT, refundAmount, saveBody, toggled } from './orderForm.ts';
import { createPackingQueue } from './packingQueue.ts';
import type { OrderFormModel } from './useOrderForm.ts';

/**
 * Fallback texts handed to messageOf along with the caught error.
 */
const SAVE_FAILED = 'Nie udało się zapisać';
const ACT_FAILED = 'Operacja nie powiodła się';
const DELETE_FAILED = 'Nie udało się usunąć';

export interface OrderHost {
  onPatched: (order: Rec) => void;
  onDeleted?: (id: unknown) => void;
}

export function useOrderActions(m: OrderFormModel, host: OrderHost) {
  const [busy, setBusy] = useState(false);
  // Holds across renders, so a second click before the redraw cannot start a second refund.
  const running = useRef(false);
  const live = useRef(true);
  const current = useRef({ host, id: m.order.id, path: detailPath('orders', m.order.id) });
  useEffect(() => {
    current.current = { host, id: m.order.id, path: detailPath('orders', m.order.id) };
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { edit, settle } = m;
  const setError = useCallback((error: string) => edit({ error }), [edit]);
  // An answer that arrives after the view has gone, or names another order, is not the shown record's.
  const deliver = useCallback((answer: Rec) => {
    const other = answer.id !== undefined && Number(answer.id) !== current.current.id;
    if (live.current && !other) current.current.host.onPatched(answer);
  }, []);

  async function run(work: () => Promise<void>, fallback: string, clearError = true): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    if (clearError) setError('');
    try {
      await work();
    } catch (err) {
      if (live.current) setError(messageOf(err, fallback));
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  }

  // Every action sends something or moves money or goods: none is repeated on a guess.
  const act = (suffix: string, body: Rec = {}, done?: (answer: Rec) => void) =>
    run(async () => {
      const { path } = current.current;
      const answer = await unrepeatable(() => api<Rec>(`${path}/${suffix}`, { method: 'POST', body }), async () => deliver(await api<Rec>(path)));
      deliver(answer);
      if (live.current) done?.(answer);
    }, ACT_FAILED);

  const save = () => {
    const message = validateShippingPersonal(m.delivery, m.needs);
    if (message) return void setError(message);
    void run(async () => {
      // A save may e-mail the customer (a note, a new status): not repeated on a guess either.
      const { path } = current.current;
      const answer = await unrepeatable(() => api<Rec>(path, { method: 'PATCH', body: saveBody(m.form, m.delivery) }), async () => deliver(await api<Rec>(path)));
      deliver(answer);
      // Every choice of the form was for this save: a tick left over would send the next note to the customer.
      if (live.current) m.reset(answer);
    }, SAVE_FAILED);
  };

  const refund = () => {
    const amount = refundAmount(m.form.refund);
    if (amount === null) return void setError(REFUND_HINT);
    // The amount refunded is spent: the field shows the record's total again.
    void act('refund', { amount, restock: true }, (answer) => settle({ refund: amountText(readOrder(answer).total) }));
  };

  const remove = () => {
    const onDeleted = current.current.host.onDeleted;
    if (!onDeleted || !confirmDanger(`Przenieść zamówienie #${m.order.number} do kosza?`)) return;
    const id = m.order.id;
    // Sent once: a repeat after a lost answer would report a failure for an order already in the bin.
    void run(async () => {
      await api(current.current.path, { method: 'DELETE', retries: 0 });
      if (live.current) onDeleted(id);
    }, DELETE_FAILED, false);
  };

  // One queue for the view's life, made at the first toggle.
  const packing = useRef<((marks: number[]) => Promise<void>) | null>(null);
  const packingQueue = () => (packing.current ??= createPackingQueue({
    send: (marks) => api<Rec>(current.current.path, { method: 'PATCH', body: { packed_ids: marks } }),
    onAnswer: deliver,
    onMarks: (answer) => {
      if (live.current) settle({ packed: readOrder(answer).packed_ids });
    },
    onError: (err) => {
      if (!live.current) return;
      setError(messageOf(err, SAVE_FAILED));
      // The box stays as staff set it until the next record of the order.
      m.follow(['packed']);
    },
  }));

  const togglePacking = (id: number, on: boolean) => {
    const marks = toggled(m.form.packed, id, on);
    m.edit({ packed: marks, error: '' });
    void packingQueue()(marks);
  };

  return {
    busy,
    save,
    refund,
    remove,
    togglePacking,
    forward: () => void act('polzoo'),
    markPaid: () => void act('polzoo-paid'),
    sms: () => void act('sms'),
    rma: (action: 'accept' | 'reject' | 'create') => void act('rma', action === 'create' ? { action, reason: 'CRM' } : { action }),
    print: () => window.print(),
  };
}
