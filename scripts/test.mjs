// `npm test`: every check of the project, side by side, ending with one line `N passed, N failed`.
import { spawn } from 'node:child_process';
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
 * Starts e2e/prepare.ts (backend for the walks, then the web export against it) and resolves once the
 * build is ready, with the backend's description, a function that stops it, and `follow(log)`, which sends
 * what it prints from then on to another step's log.
 */
function prepareBrowserRun(log) {
  let sink = log;
  const follow = (next) => {
    sink = next;
  };
  return new Promise((resolve) => {
    const child = spawn(bin('tsx'), ['e2e/prepare.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...CHILD_ENV },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    const exited = new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
    const stop = async () => {
      child.stdin.end();
      const timer = setTimeout(() => child.kill('SIGTERM'), 15_000);
      await exited;
      clearTimeout(timer);
    };
    let ready = false;
    let backendFailed = false;
    child.stderr.on('data', (chunk) => sink(chunk.toString()));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (line === 'E2E_BACKEND_FAILED') {
        backendFailed = true;
      } else if (!ready && line.startsWith('E2E_READY ')) {
        ready = true;
        resolve({ ok: true, backendFailed, backendJson: line.slice('E2E_READY '.length), stop, follow });
      } else {
        sink(`${line}\n`);
      }
    });
    child.on('error', (err) => {
      log(`could not start e2e/prepare.ts: ${err.message}\n`);
      resolve({ ok: false, stop: async () => {} });
    });
    exited.then(() => {
      if (!ready) resolve({ ok: false, stop: async () => {} });
    });
  });
}

const isE2e = (file) => file.replace(/^\.\//, '').startsWith('e2e/');

const WEB_EXPORT = 'web export (with its backend)';

/** The web export against a backend started for the run, then the browser walks against both. */
function browserSteps(e2eFiles) {
  let prepared = { ok: false, stop: async () => {} };
  return [
    {
      name: WEB_EXPORT,
      run: async (log) => {
        prepared = await prepareBrowserRun(log);
        return prepared.ok && !prepared.backendFailed ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
      },
    },
    {
      name: 'browser tests',
      after: [WEB_EXPORT],
      run: async (log) => {
        try {
          if (e2eFiles.length === 0) return await runNodeTests([], { log });
          if (!prepared.ok) {
            log('skipped: the web build is not ready\n');
            return { passed: 0, failed: 1 };
          }
          prepared.follow(log);
          return await runNodeTests(e2eFiles, {
            concurrency: 1,
            env: { E2E_BACKEND: prepared.backendJson },
            log,
          });
        } finally {
          await prepared.stop();
        }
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

// Steps run side by side, which a run on 8 cores has room for. Jest and the backend tests wait for the three
// single checks: on a cold machine the exports and checks otherwise starve the screen tests' backends (one per
// worker, ~760 MB each) past their waits.
const CHECKS = ['typecheck', 'lint', 'android export'];

async function main() {
  const { wants, files } = parseArgs(process.argv.slice(2));
  const steps = [];
  if (wants('typecheck'))
    steps.push({ name: 'typecheck', run: (log) => runCheck('npm', ['run', 'typecheck'], { log }) });
  if (wants('lint')) steps.push({ name: 'lint', run: (log) => runCheck('npm', ['run', 'lint'], { log }) });
  // The web export is built for the browser tests; the Android bundle must build too.
  if (wants('android'))
    steps.push({ name: 'android export', run: (log) => runCheck('npm', ['run', 'export:android'], { log }) });
  if (wants('jest')) steps.push({ name: 'jest', after: CHECKS, run: (log) => runJest({ log }) });
  if (wants('backend')) {
    steps.push({
      name: 'backend and schema tests',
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

  const results = await runSteps(steps);
  console.log('');
  for (const r of results)
    console.log(
      `  ${r.name.padEnd(30)} ${String(r.passed).padStart(5)} ok ${String(r.failed).padStart(5)} not ok`,
    );
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
