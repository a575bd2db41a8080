#!/usr/bin/env bash
# Makes sure the browsers of the cross-engine walk are available and prints where they are, one "name=path" a line:
# firefox (Gecko, driven over WebDriver BiDi), webkit_driver and mini_browser (WebKitGTK's WebDriver server and its
# small browser) and xvfb (the display WebKit draws on). $FIREFOX_PATH, $WEBKIT_DRIVER_PATH, $MINI_BROWSER_PATH and
# $XVFB_PATH name them by hand; otherwise they are looked up, and installed from Debian's packages when running as root.
set -euo pipefail

find_firefox() {
  if [ -n "${FIREFOX_PATH:-}" ] && [ -x "$FIREFOX_PATH" ]; then echo "$FIREFOX_PATH"; return 0; fi
  for name in firefox-esr firefox; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

find_webkit_driver() {
  if [ -n "${WEBKIT_DRIVER_PATH:-}" ] && [ -x "$WEBKIT_DRIVER_PATH" ]; then echo "$WEBKIT_DRIVER_PATH"; return 0; fi
  command -v WebKitWebDriver 2>/dev/null
}

find_mini_browser() {
  if [ -n "${MINI_BROWSER_PATH:-}" ] && [ -x "$MINI_BROWSER_PATH" ]; then echo "$MINI_BROWSER_PATH"; return 0; fi
  local found
  for found in /usr/lib/*/webkit2gtk-4.1/MiniBrowser /usr/lib/*/webkit2gtk-4.0/MiniBrowser /usr/lib/*/webkitgtk-6.0/MiniBrowser /usr/libexec/webkit2gtk-4.*/MiniBrowser; do
    if [ -x "$found" ]; then echo "$found"; return 0; fi
  done
  return 1
}

find_xvfb() {
  if [ -n "${XVFB_PATH:-}" ] && [ -x "$XVFB_PATH" ]; then echo "$XVFB_PATH"; return 0; fi
  command -v Xvfb 2>/dev/null
}

all_found() {
  find_firefox >/dev/null && find_webkit_driver >/dev/null && find_mini_browser >/dev/null && find_xvfb >/dev/null
}

if ! all_found; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Firefox, WebKit or Xvfb is missing: installing Debian's firefox-esr, webkit2gtk-driver, xvfb and xauth" >&2
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    apt-get install -y -qq --no-install-recommends firefox-esr webkit2gtk-driver xvfb xauth >&2
  fi
fi
if ! all_found; then
  cat >&2 <<'MSG'
The cross-engine walk needs Firefox, WebKitGTK's WebDriver with its MiniBrowser, and Xvfb. Install them
(Debian/Ubuntu: sudo apt-get install firefox-esr webkit2gtk-driver xvfb xauth), or point FIREFOX_PATH,
WEBKIT_DRIVER_PATH, MINI_BROWSER_PATH and XVFB_PATH at them, then run the tests again.
MSG
  exit 1
fi
echo "firefox=$(find_firefox)"
echo "webkit_driver=$(find_webkit_driver)"
echo "mini_browser=$(find_mini_browser)"
echo "xvfb=$(find_xvfb)"
