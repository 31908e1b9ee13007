#!/usr/bin/env bash
# Fails when src/gen does not match what the schema in proto/ generates.
set -euo pipefail
cd "$(dirname "$0")/.."

npx buf generate

changes="$(git status --porcelain -- src/gen)"
if [ -n "$changes" ]; then
  echo "check-gen: src/gen is stale or not committed; run 'npm run gen' and commit the result." >&2
  echo "$changes" >&2
  exit 1
fi
echo "check-gen: src/gen is up to date."
