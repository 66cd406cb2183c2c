#!/usr/bin/env node
// Runs every check the project has and ends with one "N passed, N failed" line
// computed from the runners' own results, so a run that executed nothing is visible.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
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

// The phone builds take about a minute: they run beside the other checks, their
// output kept until the end.
const androidDir = fs.mkdtempSync(path.join(os.tmpdir(), 'solra-android-checks-'));
const androidLog = path.join(androidDir, 'output.log');
const androidResults = path.join(androidDir, 'results.json');
const androidOutput = fs.openSync(androidLog, 'w');
const android = spawn(
  process.execPath,
  [path.join(__dirname, 'android-build.js'), '--results', androidResults],
  { cwd: root, stdio: ['ignore', androidOutput, androidOutput], env: process.env },
);
const androidDone = new Promise((resolve) => android.on('close', resolve));

check('Type-check', 'npx', ['tsc', '--noEmit']);
check('Lint and formatting', 'npm', ['run', '--silent', 'lint']);
check('Import layers', 'npm', ['run', '--silent', 'check:imports']);
check('Unused and unlisted dependencies', 'npm', ['run', '--silent', 'check:dependencies']);
jestSuite('Unit and component tests', [], path.join(root, 'jest-results.json'));

jestSuite(
  'Browser suite',
  ['--config', path.join(root, 'browser', 'jest.config.js'), '--runInBand'],
  path.join(root, 'browser-results.json'),
);

async function androidChecks() {
  await androidDone;
  fs.closeSync(androidOutput);
  console.log('\n▶ Android bundles and native projects');
  process.stdout.write(fs.readFileSync(androidLog, 'utf8'));
  if (fs.existsSync(androidResults)) {
    for (const { ok } of JSON.parse(fs.readFileSync(androidResults, 'utf8'))) {
      if (ok) passed += 1;
      else failed += 1;
    }
  } else {
    failed += 1;
  }
  fs.rmSync(androidDir, { recursive: true, force: true });
}

androidChecks().then(() => {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
});
