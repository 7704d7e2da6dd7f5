/*
 * Checks how the notifier prepares its texts for services with different capabilities. A fake bus
 * takes the place of the session bus and records each summary and body it is sent; every case
 * builds a fresh notifier around it, shows one notification and compares the record with the
 * expected text.
 */
import type dbus from 'dbus-next';
import { describe, expect, it } from 'vitest';
import { createDesktopNotifier } from './notifications.ts';

/** A bus whose notification service reports the given capabilities (or fails to) and keeps what it was sent. */
function fakeBus(capabilities: string[] | Error) {
  const sent: { summary: string; body: string }[] = [];
  const iface = {
    on: () => undefined,
    GetCapabilities: () => (capabilities instanceof Error ? Promise.reject(capabilities) : Promise.resolve(capabilities)),
    Notify: (_app: string, _replaces: number, _icon: string, summary: string, body: string) => {
      sent.push({ summary, body });
      // Serves as the notification id, 1 for the first; the notifier files its click handler under
      // it.
      return Promise.resolve(sent.length);
    },
  };
  const bus = { getProxyObject: () => Promise.resolve({ getInterface: () => iface }) } as unknown as dbus.MessageBus;
  return { bus, sent };
}

describe('desktop notification texts', () => {
  const title = 'Niski stan <b>magazynowy</b>';
  const body = 'Zostały <i>2</i> szt. & <a href="x">więcej</a>';
  // The ampersand has to be escaped first, or the ones brought in by escaping the angle brackets
  // would be escaped again. Double quotes stay as they are.
  const escaped = 'Zostały &lt;i&gt;2&lt;/i&gt; szt. &amp; &lt;a href="x"&gt;więcej&lt;/a&gt;';

  it.each([
    ['a service that reads body markup', ['actions', 'body', 'body-markup'], escaped],
    ['a service without body markup', ['actions', 'body'], body],
    ['a service that does not tell', new Error('no such method'), escaped],
  ])('%s shows the server text as it was', async (_name, capabilities, expected) => {
    const { bus, sent } = fakeBus(capabilities);
    const notifier = createDesktopNotifier(() => Promise.resolve(bus));
    expect(await notifier.show({ title, body, appName: 'Kelvora' }, () => undefined)).toBe(true);
    // The summary is plain text to every service.
    expect(sent).toEqual([{ summary: title, body: expected }]);
  });
});
