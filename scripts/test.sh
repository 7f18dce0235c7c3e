#!/usr/bin/env bash
# The one test command: unit and component tests, server tests on SQLite and on PostgreSQL, then
# the browser end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" != 0 ]; then
    echo "Chromium is missing: install it, put it on PATH or set CHROMIUM_PATH" >&2
    exit 1
  fi
  echo "Installing Debian's chromium for the end-to-end tests"
  apt_install chromium
}

APT_UPDATED=
apt_install() {
  export DEBIAN_FRONTEND=noninteractive
  if [ -z "$APT_UPDATED" ]; then apt-get update -qq && APT_UPDATED=1; fi
  apt-get install -y -qq "$@" >/dev/null
}

pg_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }

ensure_postgresql() {
  if [ -n "$(pg_bin)" ]; then return; fi
  if [ "$(id -u)" != 0 ]; then
    echo "PostgreSQL is missing: install Debian's postgresql for the second engine's server tests" >&2
    exit 1
  fi
  echo "Installing Debian's postgresql for the server tests on the second engine"
  apt_install postgresql
}

# A throwaway cluster on a free loopback port in a temp folder, stopped and removed on exit.
# initdb refuses to run as root, so as root it runs as the postgres system user.
start_postgresql() {
  local bin run=() port
  bin="$(pg_bin)"
  PG_DIR="$(mktemp -d "${TMPDIR:-/tmp}/nilaro-pg-XXXXXX")"
  if [ "$(id -u)" = 0 ]; then
    chown postgres "$PG_DIR"
    run=(runuser -u postgres --)
  fi
  port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
  "${run[@]}" "$bin/initdb" -D "$PG_DIR/data" -U nilaro --auth=trust -E UTF8 --no-locale >/dev/null
  # Durability is worth nothing to a cluster that lives for one test run.
  "${run[@]}" "$bin/pg_ctl" -D "$PG_DIR/data" -l "$PG_DIR/log" -w -o \
    "-p $port -k $PG_DIR -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
    start >/dev/null
  PG_STOP=("${run[@]}" "$bin/pg_ctl" -D "$PG_DIR/data" -m immediate stop)
  trap stop_postgresql EXIT
  export TEST_POSTGRES_URL="postgres://nilaro@127.0.0.1:$port/postgres"
}

stop_postgresql() {
  "${PG_STOP[@]}" >/dev/null 2>&1 || true
  rm -rf "$PG_DIR"
}

# The end-to-end tests rasterise and read the printed answer sheets with poppler's tools.
ensure_poppler() {
  if command -v pdftoppm >/dev/null 2>&1 && command -v pdfinfo >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" != 0 ]; then
    echo "poppler-utils is missing: install it (pdftoppm, pdfinfo, pdftotext) for the end-to-end tests" >&2
    exit 1
  fi
  echo "Installing Debian's poppler-utils for the end-to-end tests"
  apt_install poppler-utils
}

ensure_chromium
ensure_postgresql
ensure_poppler
npx tsc --noEmit -p app
npx tsc --noEmit -p server
npx tsc --noEmit -p e2e
npx tsc --noEmit -p bench
npx eslint .
npx prettier --check .
npm test -w app
npm test -w server
start_postgresql
echo "Server tests again on PostgreSQL ($TEST_POSTGRES_URL)"
npm test -w server
stop_postgresql
trap - EXIT
unset TEST_POSTGRES_URL
npm run build -w app
npm test -w e2e
