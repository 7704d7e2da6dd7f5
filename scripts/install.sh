#!/usr/bin/env bash
# Installs an archive of the client into a folder laid out for versions:
#   <root>/versions/<version>/   each version in its own folder
#   <root>/current               the one pointer to the version that starts
# Usage: install.sh ARCHIVE [ROOT]   (ROOT defaults to ~/.local/share/kelvora-zavudazi-crm)
set -euo pipefail
archive=$(readlink -f "$1")
root=${2:-"${XDG_DATA_HOME:-$HOME/.local/share}/kelvora-zavudazi-crm"}
mkdir -p "$root/versions"
staging=$(mktemp -d "$root/versions/.install.XXXXXX")
trap 'rm -rf "$staging"' EXIT
tar -xzf "$archive" -C "$staging" --no-same-owner
version=$(node -p "require('$staging/installed.json').version")
rm -rf "$root/versions/$version"
mv "$staging" "$root/versions/$version"
trap - EXIT
ln -sfn "versions/$version" "$root/.current.new"
mv -T "$root/.current.new" "$root/current"
sed "s#@ROOT@#$root#g" "$root/current/kelvora-zavudazi-crm.desktop" > "$root/kelvora-zavudazi-crm.desktop"
echo "installed $version into $root"
