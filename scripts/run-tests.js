#!/usr/bin/env node
// Runs every check the project has and ends with one "N passed, N failed" line
// computed from the runners' own results, so a run that executed nothing is visible.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function jestSuite(label, args, resultFile) {
  fs.rmSync(resultFile, { force: true });
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${resultFile}`, '--ci']);
  if (!fs.existsSync(resultFile)) {
    failed += 1;
    return;
  }
  const result = JSON.parse(fs.readFileSync(resultFile, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that fails to load counts no test; count it so it is not lost.
  failed += result.numRuntimeErrorTestSuites;
  if (!ok && result.numFailedTests === 0 && result.numRuntimeErrorTestSuites === 0) failed += 1;
  fs.rmSync(resultFile, { force: true });
}

check('Type-check', 'npx', ['tsc', '--noEmit']);
check('Lint and formatting', 'npm', ['run', '--silent', 'lint']);
check('Import layers', 'npm', ['run', '--silent', 'check:imports']);
jestSuite('Unit and component tests', [], path.join(root, 'jest-results.json'));

const browserConfig = path.join(root, 'browser', 'jest.config.js');
const browserTests = fs
  .readdirSync(path.join(root, 'browser'))
  .filter((f) => f.endsWith('.browser.ts'));
if (browserTests.length > 0) {
  jestSuite(
    'Browser suite',
    ['--config', browserConfig, '--runInBand'],
    path.join(root, 'browser-results.json'),
  );
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
