// Desktop notifications over the session bus; a click on one comes back as its action.
import type dbus from 'dbus-next';
import { sessionBus } from './dbus.ts';

const NAME = 'org.freedesktop.Notifications';
const PATH = '/org/freedesktop/Notifications';

export interface NotificationRequest {
  title: string;
  body: string;
  appName: string;
  icon?: string;
}

export interface DesktopNotifier {
  /** False when no notification service answers. */
  show(request: NotificationRequest, onClick: () => void): Promise<boolean>;
}

/** The body as plain text: a service that reads body markup gets the markup characters escaped. */
function plainBody(body: string, capabilities: readonly string[]): string {
  if (!capabilities.includes('body-markup')) return body;
  return body.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface Service {
  iface: dbus.ClientInterface;
  capabilities: string[];
}

export function createDesktopNotifier(getBus: () => Promise<dbus.MessageBus | null> = () => sessionBus()): DesktopNotifier {
  let service: Promise<Service | null> | null = null;
  const clicks = new Map<number, () => void>();

  function connect(): Promise<Service | null> {
    if (!service) {
      service = (async () => {
        const bus = await getBus();
        if (!bus) return null;
        try {
          const object = await bus.getProxyObject(NAME, PATH);
          const iface = object.getInterface(NAME);
          iface.on('ActionInvoked', (id: number, action: string) => {
            const click = clicks.get(id);
            if (click && action === 'default') {
              clicks.delete(id);
              click();
            }
          });
          iface.on('NotificationClosed', (id: number) => clicks.delete(id));
          // A service that does not say what it reads is taken to read markup.
          const capabilities: string[] = await iface.GetCapabilities().catch(() => ['body-markup']);
          return { iface, capabilities };
        } catch {
          return null;
        }
      })();
      // A service that appears later is found at the next notification.
      void service.then((found) => {
        if (!found) service = null;
      });
    }
    return service;
  }

  return {
    async show(request, onClick) {
      const found = await connect();
      if (!found) return false;
      try {
        const { Variant } = (await import('dbus-next')).default;
        const id: number = await found.iface.Notify(
          request.appName,
          0,
          request.icon ?? '',
          request.title,
          plainBody(request.body, found.capabilities),
          ['default', 'Otwórz'],
          { 'sound-name': new Variant('s', 'message-new-instant') },
          -1,
        );
        clicks.set(id, onClick);
        return true;
      } catch {
        return false;
      }
    },
  };
}
