// `npm test`: every check of the project, side by side, ending with one line `N passed, N failed`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { bin, CHILD_ENV, findFiles, ROOT, runCheck, runJest, runNodeTests, runSteps } from './lib/steps.mjs';

// PGlite takes about 760 MB per instance, so backend test files run at most four at a time.
const BACKEND_CONCURRENCY = 4;

// The runner's own tests under scripts/ run with these too.
function backendTestFiles() {
  return [
    ...findFiles(ROOT, 'backend', ['.test.ts']),
    ...findFiles(ROOT, 'supabase/tests', ['.test.ts']),
    ...findFiles(ROOT, 'scripts', ['.test.mjs', '.test.ts']),
  ];
}

/**
 * Runs e2e/prepare.ts (the web export the walk files share, and its development build when `dev`) and resolves
 * with whether it succeeded and the folders it printed.
 */
function prepareBrowserRun(log, { dev }) {
  return new Promise((resolve) => {
    const child = spawn(bin('tsx'), ['e2e/prepare.ts', ...(dev ? ['--dev'] : [])], {
      cwd: ROOT,
      env: { ...process.env, ...CHILD_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let builds = null;
    child.stderr.on('data', (chunk) => log(chunk.toString()));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('E2E_READY ')) builds = line.slice('E2E_READY '.length);
      else log(`${line}\n`);
    });
    child.on('error', (err) => log(`could not start e2e/prepare.ts: ${err.message}\n`));
    child.on('close', (code) => resolve({ ok: code === 0 && builds !== null, builds }));
  });
}

const isE2e = (file) => file.replace(/^\.\//, '').startsWith('e2e/');

const WEB_EXPORT = 'web export';

const CORES = os.availableParallelism();
const ANDROID_EXPORT = 'android export';
const BACKEND_TESTS = 'backend and schema tests';

// Each walk file runs with a browser and a backend of its own (~1.5 GB together). Its pages spend much of their
// time waiting on each other's answers, so three at a time still leave room on 8 cores; fewer on a smaller machine.
const E2E_CONCURRENCY = Math.max(1, Math.min(3, Math.round(CORES / 3)));

// The longest walk files start first, so none of them is left to run alone at the end.
const LONGEST_WALKS = [
  'e2e/every-route-hirer.test.ts',
  'e2e/every-route-talent.test.ts',
  'e2e/every-route-admin.test.ts',
  'e2e/web-parity.test.ts',
  'e2e/accounts.test.ts',
  'e2e/booking-road.test.ts',
];

function longestFirst(files) {
  const rank = (f) => {
    const i = LONGEST_WALKS.indexOf(f.replace(/^\.\//, ''));
    return i < 0 ? LONGEST_WALKS.length : i;
  };
  return [...files].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

const usesDevBuild = (file) => fs.readFileSync(path.join(ROOT, file), 'utf8').includes('devBuild: true');

/** The web exports, then the browser walks on them. */
function browserSteps(e2eFiles) {
  let prepared = { ok: false };
  return [
    {
      name: WEB_EXPORT,
      run: async (log) => {
        prepared = await prepareBrowserRun(log, { dev: e2eFiles.some(usesDevBuild) });
        return prepared.ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
      },
    },
    {
      name: 'browser tests',
      after: [WEB_EXPORT],
      run: async (log) => {
        if (e2eFiles.length === 0) return runNodeTests([], { log });
        if (!prepared.ok) {
          log('skipped: the web build is not ready\n');
          return { passed: 0, failed: 1 };
        }
        return runNodeTests(longestFirst(e2eFiles), {
          concurrency: E2E_CONCURRENCY,
          env: { E2E_WEB: prepared.builds },
          log,
        });
      },
    },
  ];
}

// `--only=backend,e2e` runs just those steps (typecheck, lint, android, jest, backend, e2e); file arguments
// replace the discovered test files of the node:test steps.
function parseArgs(argv) {
  const only = argv
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',');
  const files = argv.filter((a) => !a.startsWith('--'));
  return { wants: (name) => !only || only.includes(name), files };
}

// Steps run side by side. Jest and the backend tests wait for typecheck and lint: on a cold machine those two,
// beside the exports, would otherwise starve the screen tests' first module compiles past their waits.
const CHECKS = ['typecheck', 'lint'];

async function main() {
  const { wants, files } = parseArgs(process.argv.slice(2));
  const steps = [];
  if (wants('typecheck'))
    steps.push({ name: 'typecheck', run: (log) => runCheck('npm', ['run', 'typecheck'], { log }) });
  if (wants('lint')) steps.push({ name: 'lint', run: (log) => runCheck('npm', ['run', 'lint'], { log }) });
  // The web export is built for the browser tests; the Android bundle must build too.
  if (wants('android'))
    steps.push({ name: ANDROID_EXPORT, run: (log) => runCheck('npm', ['run', 'export:android'], { log }) });
  if (wants('jest'))
    steps.push({
      name: 'jest',
      after: CHECKS,
      run: (log) => runJest({ log }),
    });
  if (wants('backend')) {
    steps.push({
      name: BACKEND_TESTS,
      after: CHECKS,
      run: (log) =>
        runNodeTests(files.length ? files.filter((f) => !isE2e(f)) : backendTestFiles(), {
          concurrency: BACKEND_CONCURRENCY,
          log,
        }),
    });
  }
  if (wants('e2e'))
    steps.push(...browserSteps(files.length ? files.filter(isE2e) : findFiles(ROOT, 'e2e', ['.test.ts'])));

  // Each step's own time, from its start to its end, for the summary.
  const seconds = new Map();
  const timed = steps.map((step) => ({
    ...step,
    run: async (log) => {
      const start = Date.now();
      try {
        return await step.run(log);
      } finally {
        seconds.set(step.name, Math.round((Date.now() - start) / 1000));
      }
    },
  }));
  const results = await runSteps(timed);
  console.log('');
  for (const r of results)
    console.log(
      `  ${r.name.padEnd(30)} ${String(r.passed).padStart(5)} ok ${String(r.failed).padStart(5)} not ok ${String(seconds.get(r.name) ?? 0).padStart(5)} s`,
    );
  // The failing tests again, after every step's long output.
  for (const r of results) for (const name of r.failures ?? []) console.log(`  not ok  ${r.name}: ${name}`);
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
