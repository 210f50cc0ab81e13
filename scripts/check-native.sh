#!/usr/bin/env bash
# Builds the phone bundles (Hermes bytecode) and the native projects in a temporary place, so
# code that only works in a browser is caught without a phone. Nothing here is kept.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

for platform in android ios; do
  echo "› phone bundle: $platform"
  npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    exit 1
  }
  find "$out/$platform" -name '*.hbc' | grep -q . || {
    echo "no Hermes bytecode in the $platform export"
    exit 1
  }
done

echo "› native configuration (prebuild in a copy)"
copy="$out/prebuild"
mkdir -p "$copy"
tar --exclude=./node_modules --exclude=./.git --exclude=./e2e/.out --exclude=./bench/.out --exclude=./devserver/data -cf - . | tar -xf - -C "$copy"
ln -s "$PWD/node_modules" "$copy/node_modules"
(cd "$copy" && npx expo prebuild --no-install --clean >"$out/prebuild.log" 2>&1) || {
  cat "$out/prebuild.log"
  exit 1
}
test -f "$copy/android/app/build.gradle" && test -d "$copy/ios"
echo "phone bundles and native configuration: ok"
