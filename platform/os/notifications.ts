// Desktop notifications over the session bus; a click on one comes back as its action.
import dbus from 'dbus-next';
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

export function createDesktopNotifier(getBus: () => Promise<dbus.MessageBus | null> = () => sessionBus()): DesktopNotifier {
  let service: Promise<dbus.ClientInterface | null> | null = null;
  const clicks = new Map<number, () => void>();

  function connect(): Promise<dbus.ClientInterface | null> {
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
          return iface;
        } catch {
          return null;
        }
      })();
      // A service that appears later is found at the next notification.
      void service.then((iface) => {
        if (!iface) service = null;
      });
    }
    return service;
  }

  return {
    async show(request, onClick) {
      const iface = await connect();
      if (!iface) return false;
      try {
        const id: number = await iface.Notify(
          request.appName,
          0,
          request.icon ?? '',
          request.title,
          request.body,
          ['default', 'Otwórz'],
          { 'sound-name': new dbus.Variant('s', 'message-new-instant') },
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
