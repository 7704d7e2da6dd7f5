// Best effort: marks a process's X11 windows of one title as asking for attention (the taskbar flashes).
import { execFile } from 'node:child_process';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function requestAttention(pid: number, title: string, env: NodeJS.ProcessEnv = process.env): void {
  if (process.platform !== 'linux' || !env.DISPLAY || !title) return;
  const search = ['search', '--pid', String(pid), '--name', `^${escapeRegExp(title)}$`];
  execFile('xdotool', search, { env }, (err, stdout) => {
    if (err) return;
    for (const id of stdout.split('\n').filter(Boolean)) {
      execFile('xdotool', ['set_window', '--urgency', '1', id], { env }, () => undefined);
    }
  });
}
