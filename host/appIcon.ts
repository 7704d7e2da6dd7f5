// The window and notification icon: the first of the platform's icon files that exists.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function appIconPath(
  installDir: string,
  platform: NodeJS.Platform = process.platform,
  exists: (file: string) => boolean = existsSync,
): string | null {
  const names = platform === 'darwin' ? ['icon.icns', 'icon.png', 'icon.ico'] : ['icon.png', 'icon.ico'];
  for (const name of names) {
    const file = join(installDir, 'build', name);
    if (exists(file)) return file;
  }
  return null;
}
