#!/usr/bin/env bash
# The one test command: unit and component tests, server tests, then the browser end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" != 0 ]; then
    echo "Chromium is missing: install it, put it on PATH or set CHROMIUM_PATH" >&2
    exit 1
  fi
  echo "Installing Debian's chromium for the end-to-end tests"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
}

# The end-to-end tests rasterise and read the printed answer sheets with poppler's tools.
ensure_poppler() {
  if command -v pdftoppm >/dev/null 2>&1 && command -v pdfinfo >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" != 0 ]; then
    echo "poppler-utils is missing: install it (pdftoppm, pdfinfo, pdftotext) for the end-to-end tests" >&2
    exit 1
  fi
  echo "Installing Debian's poppler-utils for the end-to-end tests"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq poppler-utils >/dev/null
}

ensure_chromium
ensure_poppler
npx tsc --noEmit -p app
npx tsc --noEmit -p server
npx tsc --noEmit -p e2e
npx tsc --noEmit -p bench
npx eslint .
npx prettier --check .
npm test -w app
npm test -w server
npm run build -w app
npm test -w e2e
