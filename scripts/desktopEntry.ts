// The desktop entry that lists the installed client in the applications menu and pairs its windows with it.
import { homedir } from 'node:os';
import { join } from 'node:path';
import { APP_USER_MODEL_ID } from '../host/constants.ts';

export const DESKTOP_FILE = 'kelvora-zavudazi-crm.desktop';

/** The user's data folder: `$XDG_DATA_HOME`, by default `~/.local/share`. */
export function dataHome(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  return env.XDG_DATA_HOME || join(home, '.local', 'share');
}

/** Where menus look for the user's entries. */
export function applicationsDir(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  return join(dataHome(env, home), 'applications');
}

/** A string value: the backslash is the format's escape character. */
const value = (text: string) => text.replace(/\\/g, '\\\\');

/** One Exec argument: quoted, the characters the format reserves inside quotes escaped, and % doubled. */
const execArgument = (path: string) => value(`"${path.replace(/["`$\\]/g, (c) => `\\${c}`).replace(/%/g, '%%')}"`);

/** The entry of the copy installed under `root`; StartupWMClass is the class the host gives its windows. */
export function desktopEntry(root: string): string {
  // A line break in the folder would start a key of its own.
  if ([...root].some((c) => c < ' ' || c === '\u007f')) throw new Error('Nazwa katalogu instalacji zawiera znak sterujący');
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Kelvora Zavudazi CRM',
    'Comment=Panel obsługi schronisk i sklepu',
    `Exec=${execArgument(join(root, 'current', 'bin', 'kelvora-zavudazi-crm'))}`,
    `Icon=${value(join(root, 'current', 'assets', 'build', 'icon.png'))}`,
    'Terminal=false',
    'Categories=Office;',
    `StartupWMClass=${APP_USER_MODEL_ID}`,
    '',
  ].join('\n');
}
