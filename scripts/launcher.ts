// The installed client's launcher: a shell script in bin/, run by the applications menu's entry.
import { basename } from 'node:path';
import { PRODUCT_NAME } from '../host/constants.ts';
import { AHEAD } from '../platform/shell/aheadChromium.ts';
import { CHROMIUM_LOCALE } from '../platform/shell/chromium.ts';
import { instanceAddress } from '../host/singleInstance.ts';

/**
 * Two expansions meet in this text: a plain ${…} in a template is filled in while packaging, and
 * an escaped \${…} stays for bash to expand at each start. Dropping a backslash would bake in a
 * value from the build.
 */
export function launcherScript(): string {
  // The data folder is known only when the script runs, so '/' stands in for it and basename keeps
  // just the socket's name, which the script looks for under "$data/".
  const socket = basename(instanceAddress('/', 'linux'));
  // Entries A: x and B: y become A='x' B='y', so a value must not hold a single quote. The export
  // sits inside the coprocess, so node never gets these variables.
  const locale = Object.entries(CHROMIUM_LOCALE).map(([name, value]) => `${name}='${value}'`).join(' ');
  // mkdir is the lock: of two starts at once, one creates the folder and the other polls 150 ×
  // 0.02 s, about 3 s, then runs node anyway.
  return [
    '#!/bin/bash',
    '# Starts the installed client from its own folder (the shell cuts the file name off itself: no helper process).',
    'self="$(readlink -f "$0")" && cd "${self%/*}/.." || exit 1',
    "# Node would load the machine's extra certificate authorities before its first line; the host loads them when it first needs them.",
    'if [ -n "${NODE_EXTRA_CA_CERTS:-}" ]; then export KELVORA_CRM_EXTRA_CA_CERTS="$NODE_EXTRA_CA_CERTS"; unset NODE_EXTRA_CA_CERTS; fi',
    `data="\${KELVORA_CRM_DATA_DIR:-\${XDG_CONFIG_HOME:-$HOME/.config}/${PRODUCT_NAME}}"`,
    '# Chromium takes longer to start than Node and the host together: it starts first, on the command line the',
    '# last run left, and the host takes it over or ends it. While one start does so, another waits, so that it',
    '# finds the first one running and hands over to it.',
    `unset ${AHEAD.env}`,
    `if mkdir "$data/${AHEAD.startingDir}" 2>/dev/null; then`,
    '  # Only a command line this user left in a folder of their own: no other user can have written it.',
    `  if [ -O "$data" ] && [ -O "$data/${AHEAD.commandFile}" ] && [ -s "$data/${AHEAD.commandFile}" ] && [ ! -S "$data/${socket}" ]; then`,
    `    mapfile -d '' command < "$data/${AHEAD.commandFile}"`,
    "    # Chromium reads the host's commands from its fd 3 and answers on its fd 4.",
    `    coproc CHROMIUM { export ${locale}; exec "\${command[@]}" 3<&0 4>&1 </dev/null >/dev/null 2>&1; }`,
    "    # The coprocess's own descriptors close at exec: the host gets copies.",
    `    exec ${AHEAD.fromBrowserFd}<"/proc/self/fd/\${CHROMIUM[0]}" ${AHEAD.toBrowserFd}>"/proc/self/fd/\${CHROMIUM[1]}"`,
    `    export ${AHEAD.env}="$CHROMIUM_PID"`,
    '  fi',
    'else',
    `  for _ in $(seq 150); do [ -d "$data/${AHEAD.startingDir}" ] || break; sleep 0.02; done`,
    'fi',
    'exec node host/main.js "$@"',
    '',
  ].join('\n');
}
