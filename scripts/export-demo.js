#!/usr/bin/env node
// Builds the demo web export: the data mode is fixed at build time. The page then
// asks at once for the fonts of the start-up gate (start-preloads.js).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { addStartPreloads } = require('./start-preloads');

const out = process.argv[2] ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
  env: {
    ...process.env,
    SOLRA_DATA_MODE: 'demo',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  },
});
if (result.status === 0) addStartPreloads(path.resolve(__dirname, '..', out));
process.exit(result.status ?? 1);
