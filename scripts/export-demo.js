#!/usr/bin/env node
// Builds the demo web export: the data mode is fixed at build time. The page then
// asks at once for the fonts of the start-up gate (start-preloads.js).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { addStartPreloads } = require('./start-preloads');

const out = process.argv[2] ?? 'dist';
// Metro's transform cache lives in the system's temp folder and does not key on the
// router's options, so a build could reuse another checkout's transforms: start clean.
const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
const result = spawnSync('npx', args, {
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
