#!/usr/bin/env bash
# Every test: typecheck, lint, app unit tests, content-service tests, the phone
# bundles, the browser tests against a production web export, then one small
# round of the benchmark, so that a figure that no longer runs fails here.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

step "typecheck"
npx tsc --noEmit
step "lint"
npx eslint . --max-warnings=0
step "unit tests"
timeout 900 npx jest --ci
step "script tests"
timeout 300 node --import tsx --test scripts/*.test.ts scripts/metro/*.test.ts
step "content service tests (SQLite, then a throwaway PostgreSQL cluster)"
timeout 900 node --import tsx server/test/run.ts
step "phone bundles (android, ios)"
timeout 900 node_modules/.bin/expo export --platform android --platform ios --output-dir dist-native >/dev/null
step "browser tests"
timeout 900 node --import tsx e2e/run.ts
step "benchmark smoke pass (one round, small inputs, no goals)"
timeout 600 node --expose-gc --import tsx bench/run.ts --smoke
