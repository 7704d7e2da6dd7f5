// What the order view holds of its own: the operations form, the delivery fields and the locker search.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Rec } from '../../core/records/record.ts';
import {
  applyBillingAddress, chooseService, choosePickup, deliveryFromOrder, needsPickup, pickupSeed, searchFromOrder,
  type AddressSource, type DeliveryFields, type PickupSearchState,
} from './delivery.ts';
import { readOrder, type Order } from './order.ts';
import { formFromOrder, orderChanged, type OrderForm } from './orderForm.ts';
import { createPickupSearch } from './pickupSearch.ts';

/**
 * Keeps the editable copies next to the order read from the record. Changes to the form, delivery
 * and search are merged into the state at hand, so several patches in one event do not overwrite
 * each other.
 */
export function useOrderForm(record: Rec) {
  // The memo matters for the comparison below: a fresh object on each render would make shown
  // differ every time and the render would loop.
  const order = useMemo(() => readOrder(record), [record]);
  const [form, setForm] = useState(() => formFromOrder(order));
  const [delivery, setDelivery] = useState(() => deliveryFromOrder(order));
  const [search, setSearch] = useState(() => searchFromOrder(order));
  const [shown, setShown] = useState<Order>(order);

  // A newer record resets the form when it really changed; the locker search stays as it is.
  if (shown !== order) {
    // Setting state during render makes React render again before the children; shown then equals
    // order, so this runs once per new record.
    setShown(order);
    // A record with no relevant change leaves unsaved typing in place.
    if (orderChanged(shown, order)) {
      setForm(formFromOrder(order));
      setDelivery(deliveryFromOrder(order));
    }
  }

  // Made once, because the search keeps its counter of the latest request inside; a second
  // instance could not tell that the first one's answer is outdated.
  const loadPickupPoints = useMemo(() => createPickupSearch((patch) => setSearch((s) => ({ ...s, ...patch }))), []);

  const needs = needsPickup(order.shipping_options, delivery.service);
  // Lets the automatic search read the current text and order without depending on them, so typing
  // does not start a request. The effect that refreshes the ref stands before the searching one
  // and so runs first.
  const latest = useRef({ order, search });
  useEffect(() => {
    latest.current = { order, search };
  });
  // The automatic search: when a locker becomes needed, and for another order while one is.
  useEffect(() => {
    if (!needs) return;
    const seed = pickupSeed(latest.current.search.searchText, latest.current.order, false);
    // A shorter seed would only bring up the too-short message without the user having searched.
    if (seed.length >= 2) void loadPickupPoints(seed);
  }, [needs, order.id, loadPickupPoints]);

  // Kept stable because the order actions build their own callbacks on it.
  const edit = useCallback((patch: Partial<OrderForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const editDelivery = (patch: Partial<DeliveryFields>) => setDelivery((d) => ({ ...d, ...patch }));

  const pickService = (id: string) => {
    // The choice is worked out from the current fields first, then applied piece by piece; an
    // undefined courier or search means that part is left alone.
    const choice = chooseService(delivery, search, order, id);
    setDelivery(choice.fields);
    if (choice.courier !== undefined) edit({ courier: choice.courier });
    if (choice.clearPoints) setSearch((s) => ({ ...s, points: [] }));
    if (choice.search !== undefined) void loadPickupPoints(choice.search);
  };

  const pickSource = (source: AddressSource) => {
    setSearch((s) => ({ ...s, source }));
    // Only the billing source copies an address; another source changes the selection and leaves
    // the typed fields.
    if (source === 'billing') setDelivery((d) => applyBillingAddress(d, order.billing));
  };

  return {
    order,
    form,
    edit,
    delivery,
    editDelivery,
    search,
    needs,
    pickService,
    pickSource,
    // The id is looked up among the points of the search as last rendered.
    pickPickup: (id: string) => setDelivery((d) => choosePickup(d, search.points, id)),
    setSearchText: (searchText: string) => setSearch((s: PickupSearchState) => ({ ...s, searchText })),
    loadPickupPoints,
  };
}

export type OrderFormModel = ReturnType<typeof useOrderForm>;
