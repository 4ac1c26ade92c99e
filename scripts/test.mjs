// `npm test`: every check, the fast ones side by side, then the browser journeys.
import { spawn } from 'node:child_process';
import { ensureDeps, root } from './ensure-deps.mjs';

// Install first: the helpers below load installed packages.
ensureDeps();
const { caseSummary, reportOptions } = await import('./case-summary.mjs');

function run(name, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n===== ${name} (${code === 0 ? 'ok' : 'FAILED'}, ${seconds} s)\n${output}`);
      resolve({ name, ok: code === 0 });
    });
  });
}

const npx = (...args) => ['npx', args];
const checks = await Promise.all([
  run('lint', ...npx('eslint', '.', '--max-warnings=0')),
  run('typecheck', 'npm', ['run', '--silent', 'typecheck']),
  run('unit tests', ...npx('jest', '--ci', '--maxWorkers=50%')),
  run('server tests', 'npm', ['run', '--silent', 'test:server']),
  run('identity emulator', 'npm', ['run', '--silent', 'test:identity']),
  run('build script tests', process.execPath, [
    '--test',
    'scripts/precache.test.mjs',
    'scripts/eagerCompile.test.mjs',
    'scripts/iconFonts.test.mjs',
    'scripts/commonChunk.test.mjs',
    'scripts/compress.test.mjs',
    'scripts/startPage.test.mjs',
    'scripts/startShell.test.mjs',
  ]),
  // The phone builds: each edition's config, `expo prebuild` for iOS and Android, Hermes bundles.
  run('native builds', process.execPath, ['--test', 'scripts/nativeBuilds.test.mjs']),
]);
const report = reportOptions();
Object.assign(process.env, report.env);
const journeys = await run('journeys', process.execPath, ['scripts/e2e.mjs', ...report.args]);
// The same journeys on a pinned clock, at the hard moments of the hub's calendar.
const moments = await run('journeys at pinned moments', process.execPath, ['scripts/moments.mjs']);
const results = [...checks, journeys, moments];

console.log('\n===== summary');
for (const r of results) console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name}`);
const failed = results.filter((r) => !r.ok).length;
console.log(caseSummary());
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
