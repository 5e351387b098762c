#!/usr/bin/env bash
# The end-to-end run of the production build makes a certificate for loopback with `openssl`.
set -euo pipefail
if command -v openssl >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing Debian's openssl"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openssl >/dev/null
  exit 0
fi
echo "openssl is missing: install it (Debian: sudo apt-get install openssl)." >&2
exit 1
