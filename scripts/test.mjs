// `npm test`: every check of the project, in order, ending with one line `N passed, N failed`.
import { spawn } from 'node:child_process';
import readline from 'node:readline';
import { bin, CHILD_ENV, findFiles, ROOT, runCheck, runJest, runNodeTests } from './lib/steps.mjs';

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
 * build is ready, with the backend's description and a function that stops it.
 */
function prepareBrowserRun() {
  return new Promise((resolve) => {
    const child = spawn(bin('tsx'), ['e2e/prepare.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...CHILD_ENV },
      stdio: ['pipe', 'pipe', 'inherit'],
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
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (line === 'E2E_BACKEND_FAILED') {
        backendFailed = true;
      } else if (!ready && line.startsWith('E2E_READY ')) {
        ready = true;
        resolve({ ok: true, backendFailed, backendJson: line.slice('E2E_READY '.length), stop });
      } else {
        console.log(line);
      }
    });
    child.on('error', (err) => {
      console.error(`could not start e2e/prepare.ts: ${err.message}`);
      resolve({ ok: false, stop: async () => {} });
    });
    exited.then(() => {
      if (!ready) resolve({ ok: false, stop: async () => {} });
    });
  });
}

const isE2e = (file) => file.replace(/^\.\//, '').startsWith('e2e/');

/** The web export against a backend started for the run, then the browser walks against both. */
async function browserSteps(step, e2eFiles) {
  let prepared = { ok: false, stop: async () => {} };
  await step('web export (with its backend)', async () => {
    prepared = await prepareBrowserRun();
    return prepared.ok && !prepared.backendFailed ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  });
  try {
    await step('browser tests', async () => {
      if (e2eFiles.length === 0) return runNodeTests([]);
      if (!prepared.ok) {
        console.log('skipped: the web build is not ready');
        return { passed: 0, failed: 1 };
      }
      return runNodeTests(e2eFiles, { concurrency: 1, env: { E2E_BACKEND: prepared.backendJson } });
    });
  } finally {
    await prepared.stop();
  }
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

async function main() {
  const { wants, files } = parseArgs(process.argv.slice(2));
  const results = [];
  const step = async (name, fn) => {
    console.log(`\n━━━ ${name} ━━━`);
    let counts;
    try {
      counts = await fn();
    } catch (err) {
      console.error(err?.stack ?? String(err));
      counts = { passed: 0, failed: 1 };
    }
    results.push({ name, ...counts });
    console.log(`━━━ ${name}: ${counts.passed} ok, ${counts.failed} not ok`);
    return counts;
  };

  if (wants('typecheck')) await step('typecheck', () => runCheck('npm', ['run', 'typecheck']));
  if (wants('lint')) await step('lint', () => runCheck(bin('eslint'), ['.']));
  // The web export is built for the browser tests; the Android bundle must build too.
  if (wants('android')) await step('android export', () => runCheck('npm', ['run', 'export:android']));
  if (wants('jest')) await step('jest', () => runJest());
  if (wants('backend')) {
    await step('backend and schema tests', () =>
      runNodeTests(files.length ? files.filter((f) => !isE2e(f)) : backendTestFiles(), {
        concurrency: BACKEND_CONCURRENCY,
      }),
    );
  }
  if (wants('e2e'))
    await browserSteps(step, files.length ? files.filter(isE2e) : findFiles(ROOT, 'e2e', ['.test.ts']));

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
