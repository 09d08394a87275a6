#!/bin/sh
# Debian's Chromium and an emoji font for the browser tests, when no Chromium is found
# (on PATH as `chromium`, or named by CHROMIUM_PATH). As root it installs directly;
# any other user needs sudo.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ]; then
  as_root=
elif command -v sudo >/dev/null 2>&1; then
  as_root=sudo
else
  echo "Chromium is missing, and installing it needs root: run this as root, or install sudo." >&2
  exit 1
fi

# sudo starts from a clean environment, so the setting goes on the command itself.
$as_root env DEBIAN_FRONTEND=noninteractive apt-get update -q
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-color-emoji
