// The system's colour scheme as the desktop portal reports it, and its changes.
import { sessionBus } from './dbus.ts';

const PORTAL = 'org.freedesktop.portal.Desktop';
const PATH = '/org/freedesktop/portal/desktop';
const SETTINGS = 'org.freedesktop.portal.Settings';

/** Calls the listener whenever the system switches between light and dark; answers a stopper. */
export async function watchSystemTheme(listener: () => void): Promise<() => void> {
  const bus = await sessionBus();
  if (!bus) return () => undefined;
  try {
    const portal = await bus.getProxyObject(PORTAL, PATH);
    const settings = portal.getInterface(SETTINGS);
    const onChange = (namespace: string, key: string) => {
      if (namespace === 'org.freedesktop.appearance' && key === 'color-scheme') listener();
    };
    settings.on('SettingChanged', onChange);
    return () => settings.off('SettingChanged', onChange);
  } catch {
    return () => undefined;
  }
}
