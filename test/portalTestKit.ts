// What the portal views' component tests share: the fake bridge, the native question and the toasts raised.
import { fireEvent } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from './fakeBridge.ts';
import { subscribeToasts, type ToastKind } from '../pages/core/toast/toast.ts';

export interface Harness {
  crm: FakeBridge;
  /** Pointer and keyboard without pauses between events. */
  user: UserEvent;
  /** Every native question asked, in order. */
  questions: string[];
  /** The answer the next questions get. */
  answer(yes: boolean): void;
  toasts: Array<{ text: string; kind: ToastKind }>;
  /** The bodies sent with one method to one path. */
  bodies(method: string, path: string): unknown[];
}

/** Call once at the top of a test file: every test gets a fresh bridge, question log and toast log. */
export function harness(): Harness {
  // A first render of a big form may take seconds on a loaded machine; the default 5 s would make that flaky.
  vi.setConfig({ testTimeout: 15_000 });
  const h = {} as Harness;
  let stop = () => undefined as void;
  beforeEach(() => {
    const crm = installFakeBridge();
    // Every form with a shelter picker loads the list; unanswered, its failed load would be repeated a second
    // later into another test. Tests that need shelters route their own.
    crm.route('GET', '/shelters', { status: 200, data: { items: [], total: 0, page: 1, per_page: 200, pages: 1 } });
    const questions: string[] = [];
    let yes = true;
    vi.spyOn(window, 'confirm').mockImplementation((message?: string) => {
      questions.push(String(message));
      return yes;
    });
    const toasts: Harness['toasts'] = [];
    const seen = new Set<number>();
    let before = true;
    // The store outlives a test: toasts still shown from earlier tests are not this test's.
    stop = subscribeToasts((list) => {
      for (const t of list) {
        if (seen.has(t.id)) continue;
        seen.add(t.id);
        if (!before) toasts.push({ text: t.text, kind: t.kind });
      }
    });
    before = false;
    Object.assign(h, {
      crm,
      user: userEvent.setup({ delay: null }),
      questions,
      toasts,
      answer: (v: boolean) => {
        yes = v;
      },
      bodies: (method: string, path: string) => crm.requests(method, path).map((r) => r.body),
    });
  });
  afterEach(() => {
    stop();
    h.crm.uninstall();
    vi.restoreAllMocks();
  });
  return h;
}

/** An answer the fake bridge hands back as the server's JSON. */
export const ok = (data: unknown) => ({ status: 200, data });
export const fail = (status: number, message: string) => ({ status, data: { code: 'x', message, data: { status } } });

/** A request that stays open until the test lets it go. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Types at the end of a field in one change (fast: forms re-render on every key); "{Enter}" at the end presses Enter there. */
export async function typeInto(element: HTMLElement, text: string, user: UserEvent = userEvent.setup({ delay: null })) {
  const enter = text.endsWith('{Enter}');
  const chars = enter ? text.slice(0, -'{Enter}'.length) : text;
  const field = element as HTMLInputElement;
  if (chars) fireEvent.change(field, { target: { value: field.value + chars } });
  if (enter) {
    field.focus();
    await user.keyboard('{Enter}');
  }
}

export function clear(element: HTMLElement) {
  fireEvent.change(element, { target: { value: '' } });
}
