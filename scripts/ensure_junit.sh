#!/usr/bin/env bash
# Makes sure JUnit 4 and its Hamcrest are where the Java plug-in test looks for them (Debian's junit4 package),
# installing the package when running as root. Prints nothing; the test skips where they are still missing.
set -euo pipefail
if [ -f /usr/share/java/junit4.jar ] && [ -f /usr/share/java/hamcrest-core.jar ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1 && command -v javac >/dev/null 2>&1; then
  echo "JUnit is missing: installing Debian's junit4" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq --no-install-recommends junit4 >&2
fi
