// What the order view holds of its own: the operations form, the delivery fields and the locker search.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Rec } from '../../core/records/record.ts';
import {
  applyBillingAddress, chooseService, choosePickup, deliveryFromOrder, errorAfterDeliveryEdit, needsPickup, pickupSeed, searchFromOrder,
  type AddressSource, type DeliveryFields, type PickupSearchState,
} from './delivery.ts';
import { readOrder, type Order } from './order.ts';
import { changedKeys, formFromOrder, keepEdited, type OrderForm } from './orderForm.ts';
import { createPickupSearch } from './pickupSearch.ts';

interface Held {
  order: Order;
  form: OrderForm;
  delivery: DeliveryFields;
  /** What staff changed since the last reset: newer records leave these alone. */
  editedForm: ReadonlySet<keyof OrderForm>;
  editedDelivery: ReadonlySet<keyof DeliveryFields>;
}

const heldFrom = (order: Order): Held => ({
  order, form: formFromOrder(order), delivery: deliveryFromOrder(order), editedForm: new Set(), editedDelivery: new Set(),
});

const withKeys = <T,>(set: ReadonlySet<T>, keys: readonly T[]): ReadonlySet<T> => (keys.length ? new Set([...set, ...keys]) : set);
const withoutKeys = <T,>(set: ReadonlySet<T>, keys: readonly T[]): ReadonlySet<T> => new Set([...set].filter((k) => !keys.includes(k)));

export function useOrderForm(record: Rec) {
  const order = useMemo(() => readOrder(record), [record]);
  const [held, setHeld] = useState(() => heldFrom(order));
  const [search, setSearch] = useState(() => searchFromOrder(order));
  const { form, delivery } = held;

  // A newer record updates what staff have not edited; the error line and the locker search stay as they are.
  if (held.order !== order) {
    setHeld({
      ...held,
      order,
      form: { ...keepEdited(held.form, held.editedForm, formFromOrder(order)), error: held.form.error },
      delivery: keepEdited(held.delivery, held.editedDelivery, deliveryFromOrder(order)),
    });
  }

  const loadPickupPoints = useMemo(() => createPickupSearch((patch) => setSearch((s) => ({ ...s, ...patch }))), []);

  const needs = needsPickup(order.shipping_options, delivery.service);
  const latest = useRef({ order, search });
  useEffect(() => {
    latest.current = { order, search };
  });
  // The automatic search: when a locker becomes needed, and for another order while one is.
  useEffect(() => {
    if (!needs) return;
    const seed = pickupSeed(latest.current.search.searchText, latest.current.order, false);
    if (seed.length >= 2) void loadPickupPoints(seed);
  }, [needs, order.id, loadPickupPoints]);

  const edit = useCallback((patch: Partial<OrderForm>) => setHeld((h) => {
    const next = { ...h.form, ...patch };
    const keys = changedKeys(h.form, next).filter((k) => k !== 'error');
    return { ...h, form: next, editedForm: withKeys(h.editedForm, keys) };
  }), []);
  const changeDelivery = (change: (d: DeliveryFields) => DeliveryFields) => setHeld((h) => {
    const next = change(h.delivery);
    const error = errorAfterDeliveryEdit(h.form.error, next, needsPickup(h.order.shipping_options, next.service));
    return {
      ...h, form: error === h.form.error ? h.form : { ...h.form, error }, delivery: next,
      editedDelivery: withKeys(h.editedDelivery, changedKeys(h.delivery, next)),
    };
  });
  const editDelivery = (patch: Partial<DeliveryFields>) => changeDelivery((d) => ({ ...d, ...patch }));
  /** Values the server has now stored: they follow the record again. */
  const settle = useCallback((patch: Partial<OrderForm>) => setHeld((h) => ({
    ...h, form: { ...h.form, ...patch }, editedForm: withoutKeys(h.editedForm, Object.keys(patch) as (keyof OrderForm)[]),
  })), []);
  /** Fields whose change the server refused: the next record shows what it holds. */
  const follow = useCallback((keys: (keyof OrderForm)[]) => setHeld((h) => ({ ...h, editedForm: withoutKeys(h.editedForm, keys) })), []);
  /** After the order's own save: the whole form as the server's answer has it. */
  const reset = useCallback((answer: Rec) => setHeld((h) => {
    const fresh = heldFrom(readOrder(answer));
    return { ...fresh, order: h.order };
  }), []);

  const pickService = (id: string) => {
    const choice = chooseService(delivery, search, order, id);
    changeDelivery(() => choice.fields);
    if (choice.courier !== undefined) edit({ courier: choice.courier });
    if (choice.clearPoints) setSearch((s) => ({ ...s, points: [] }));
    if (choice.search !== undefined) void loadPickupPoints(choice.search);
  };

  const pickSource = (source: AddressSource) => {
    setSearch((s) => ({ ...s, source }));
    if (source === 'billing') changeDelivery((d) => applyBillingAddress(d, order.billing));
  };

  return {
    order,
    form,
    edit,
    settle,
    follow,
    reset,
    delivery,
    editDelivery,
    search,
    needs,
    pickService,
    pickSource,
    pickPickup: (id: string) => changeDelivery((d) => choosePickup(d, search.points, id)),
    setSearchText: (searchText: string) => setSearch((s: PickupSearchState) => ({ ...s, searchText })),
    loadPickupPoints,
  };
}

export type OrderFormModel = ReturnType<typeof useOrderForm>;
