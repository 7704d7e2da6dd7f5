// The user's session bus, connected once when first needed; null where there is none.
import { existsSync } from 'node:fs';
import type dbus from 'dbus-next';

function sessionAddress(env: NodeJS.ProcessEnv): string | null {
  if (env.DBUS_SESSION_BUS_ADDRESS) return env.DBUS_SESSION_BUS_ADDRESS;
  // process.getuid does not exist on Windows; there no path is built and the answer is null. For
  // uid 1000 the socket tried is /run/user/1000/bus.
  const uid = process.getuid?.();
  const socket = uid === undefined ? '' : `/run/user/${uid}/bus`;
  return socket && existsSync(socket) ? `unix:path=${socket}` : null;
}

let bus: Promise<dbus.MessageBus | null> | null = null;

export function sessionBus(env: NodeJS.ProcessEnv = process.env): Promise<dbus.MessageBus | null> {
  if (!bus) {
    bus = new Promise((resolve) => {
      const address = sessionAddress(env);
      if (!address) return resolve(null);
      // Loaded when first needed: the start of the client does not wait for it.
      import('dbus-next').then(({ default: client }) => {
        const connection = client.sessionBus({ busAddress: address });
        connection.on('error', () => {
          bus = null;
          resolve(null);
        });
        connection.on('connect', () => resolve(connection));
      }).catch(() => resolve(null));
    });
  }
  return bus;
}

export function disconnectSessionBus(): void {
  void bus?.then((connection) => connection?.disconnect());
  bus = null;
}
