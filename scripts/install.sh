#!/usr/bin/env bash
# Installs an archive of the client into a folder laid out for versions, after checking it against the
# signed manifest beside it (latest-linux.yml and its .sig); install.mjs beside this script does the work.
# Usage: install.sh ARCHIVE [ROOT]   (ROOT defaults to ~/.local/share/kelvora-zavudazi-crm)
set -euo pipefail
exec node "$(dirname "$(readlink -f "$0")")/install.mjs" "$@"
