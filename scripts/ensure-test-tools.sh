#!/usr/bin/env bash
# Makes sure the browser journeys can run before `npm test` spends minutes on the rest:
# Debian's Chromium and the CJK and emoji fonts. Installs what is missing from Debian's packages
# when this user may (root, or sudo without a password); otherwise stops with the one command.
set -uo pipefail

if [ "${E2E_SKIP:-}" = 1 ] && [ -z "${CI:-}" ]; then
  echo "test tools: E2E_SKIP=1, the browser journeys are skipped; Chromium and fonts not checked"
  exit 0
fi

missing=()
has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
has_chromium || missing+=(chromium)
fonts=$(fc-list 2>/dev/null || true)
[[ "$fonts" == *"Noto Sans CJK"* ]] || missing+=(fonts-noto-cjk)
[[ "$fonts" == *"Noto Color Emoji"* ]] || missing+=(fonts-noto-color-emoji)

[ ${#missing[@]} -eq 0 ] && exit 0

install="apt-get update && apt-get install -y ${missing[*]}"
if [ "$(id -u 2>/dev/null)" = 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
  as_root=(sudo -n)
else
  echo "test tools: the browser journeys need ${missing[*]} (Debian's packages), and this user may not install them." >&2
  echo "Install them with:  sudo sh -c '$install'" >&2
  echo "(or set E2E_SKIP=1 to run the tests without the browser journeys)" >&2
  exit 1
fi

echo "test tools: installing ${missing[*]} from Debian's packages for the browser journeys"
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update -q && "${as_root[@]}" apt-get install -y -q "${missing[@]}" || {
  echo "test tools: installing ${missing[*]} failed; run:  sudo sh -c '$install'" >&2
  exit 1
}
