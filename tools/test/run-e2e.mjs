// Runs the browser tests; the test build must exist (npm run test:e2e builds it first).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

console.log(`Browser tests on ${findChromium()}`);
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
