#!/bin/sh
# Installs what a fresh clone lacks: npm packages from the lock file, Debian's Chromium, the CJK
# fonts (so screenshots show the Chinese texts) and WebKitGTK's WebDriver with a virtual display
# (for the WebKit end-to-end tests). Safe to run again; does nothing then.
set -e
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "setup: installing npm packages from the lock file"
  npm ci --no-audit --no-fund
fi

as_root() {
  if [ "$(id -u)" = "0" ]; then "$@"
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then sudo "$@"
  else return 1
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

missing=""
find_chromium >/dev/null || missing="chromium"
if command -v fc-list >/dev/null 2>&1; then
  fc-list 2>/dev/null | grep -qi 'CJK' || missing="$missing fonts-noto-cjk"
elif ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then
  missing="$missing fonts-noto-cjk"
fi
# the WebKit tests only: without these they are skipped, so they never hold up the rest
webkit=""
command -v WebKitWebDriver >/dev/null 2>&1 || webkit="webkit2gtk-driver"
command -v Xvfb >/dev/null 2>&1 || webkit="$(echo $webkit xvfb)"

install() {
  DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq "$@"
}

if [ -n "$missing$webkit" ]; then
  echo "setup: installing Debian packages: $(echo $missing $webkit)"
  updated=false
  as_root apt-get update -qq && updated=true
  if [ -n "$missing" ] && ! { $updated && install $missing; }; then
    if ! find_chromium >/dev/null; then
      echo "setup: Chromium is missing. Install Debian's 'chromium' (apt-get install chromium fonts-noto-cjk)" >&2
      echo "       or point CHROMIUM_PATH at a Chromium binary, then run this again." >&2
      exit 1
    fi
    echo "setup: could not install$missing; screenshots may show boxes for Chinese text" >&2
  fi
  if [ -n "$webkit" ] && ! { $updated && install $webkit; }; then
    echo "setup: could not install $webkit; the WebKit tests will be skipped" >&2
  fi
fi
