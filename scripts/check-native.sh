#!/usr/bin/env bash
# Builds the phone bundles (Hermes bytecode) and the native projects in a temporary place, so
# code that only works in a browser is caught without a phone, and checks what the native projects
# ask of the phone (scripts/check-native-config.test.ts, a test of node:test). Nothing here is kept.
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

echo "› native configuration (prebuild in copies)"
node --import tsx --test scripts/check-native-config.test.ts >"$out/native-config.log" 2>&1 || {
  cat "$out/native-config.log"
  exit 1
}
echo "phone bundles and native configuration: ok"
