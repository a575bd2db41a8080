#!/usr/bin/env bash
# Makes sure a Chromium is available for the end-to-end tests and prints its path.
# Order: $CHROMIUM_PATH, chromium on PATH, then Debian's package when running as root.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then command -v "$name"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium package" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium >&2
  command -v chromium; exit 0
fi
cat >&2 <<'MSG'
No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium)
or point CHROMIUM_PATH at a Chromium or Chrome executable, then run the tests again.
MSG
exit 1
