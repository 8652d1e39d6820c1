#!/usr/bin/env bash
# Brings a Debian machine to what the browser tests need: Debian's chromium, and a font with Chinese
# glyphs (without one the zh-CN pages draw boxes). Installs only what is missing, with apt-get as
# root or through sudo when that needs no password. Exits non-zero, saying why, when it cannot.
# Detection follows the usual lookups: CHROMIUM_PATH or chromium on PATH, and fontconfig (so
# FONTCONFIG_FILE changes where fonts are looked for).
set -u

CHROMIUM_PACKAGE=chromium
CJK_FONT_PACKAGE=fonts-noto-cjk

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

have_cjk_font() {
  command -v fc-list >/dev/null 2>&1 || return 1
  [ -n "$(fc-list :lang=zh family 2>/dev/null)" ]
}

missing() {
  local out=()
  have_chromium || out+=("$CHROMIUM_PACKAGE")
  have_cjk_font || out+=("$CJK_FONT_PACKAGE")
  echo "${out[@]}"
}

# How apt-get is run here, or nothing when this user may not install packages.
apt_runner() {
  if [ "$EUID" -eq 0 ]; then
    echo "env DEBIAN_FRONTEND=noninteractive apt-get"
  elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    echo "sudo -n env DEBIAN_FRONTEND=noninteractive apt-get"
  fi
}

need=$(missing)
if [ -z "$need" ]; then
  echo "machine set-up: chromium and a Chinese font are present"
  exit 0
fi

runner=$(apt_runner)
if [ -z "$runner" ]; then
  echo "machine set-up: missing Debian packages: $need"
  echo "  this user cannot install them; run as root: apt-get update && apt-get install -y $need"
  case " $need " in *" $CHROMIUM_PACKAGE "*) echo "  (or set CHROMIUM_PATH to a chromium that is already installed)" ;; esac
  exit 1
fi

echo "machine set-up: installing Debian packages: $need"
# dpkg talks a lot even with -qq: its lines are shown only when the install fails.
log=$(mktemp)
# shellcheck disable=SC2086 # the runner and the package list are word lists
if ! { $runner update -qq && $runner install -y -qq $need; } >"$log" 2>&1; then
  tail -n 20 "$log"
  rm -f "$log"
  echo "machine set-up: apt-get could not install: $need"
  exit 1
fi
rm -f "$log"

still=$(missing)
if [ -n "$still" ]; then
  echo "machine set-up: still missing after the install: $still"
  exit 1
fi
echo "machine set-up: done"
