// Building blocks of `npm test`: run one step, print its output live, and count its results.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

export const CHILD_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const BIN = path.join(ROOT, 'node_modules', '.bin');

export function bin(name) {
  return path.join(BIN, name);
}

/**
 * Runs a command; resolves with its exit code (a spawn error counts as 127). Its output goes to the terminal,
 * or to `opts.log` (a function taking text) when given, or nowhere with `opts.quiet`.
 */
export function run(cmd, args, opts = {}) {
  const env = { ...process.env, ...CHILD_ENV, ...opts.env };
  // Set by node's test runner in its children; inherited, it makes a nested run skip its files.
  delete env.NODE_TEST_CONTEXT;
  const log = opts.log;
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd ?? ROOT,
      env,
      stdio: opts.quiet ? 'ignore' : log ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    const drained = [];
    if (log && !opts.quiet) {
      for (const stream of [child.stdout, child.stderr]) {
        stream.on('data', (chunk) => log(chunk.toString()));
        drained.push(new Promise((done) => stream.on('close', done)));
      }
    }
    child.on('error', (err) => {
      (log ?? ((text) => process.stderr.write(text)))(`could not start ${cmd}: ${err.message}\n`);
      resolve(127);
    });
    child.on('exit', async (code, signal) => {
      // The last of the piped output, unless a process the child left behind still holds the pipe.
      await Promise.race([Promise.all(drained), new Promise((done) => setTimeout(done, 2000).unref())]);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

/** A step that is a single check: passes when the command exits 0. */
export async function runCheck(cmd, args, opts) {
  const code = await run(cmd, args, opts);
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', '.data']);

/** Files under dir (relative to root) whose names end with one of the suffixes, sorted. */
export function findFiles(root, dir, suffixes) {
  const start = path.join(root, dir);
  const found = [];
  const walk = (abs) => {
    let entries;
    try {
      entries = fs.readdirSync(abs, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const child = path.join(abs, e.name);
      if (e.isDirectory()) {
        if (!SKIP_DIRS.has(e.name)) walk(child);
      } else if (suffixes.some((s) => e.name.endsWith(s))) {
        found.push(path.relative(root, child));
      }
    }
  };
  walk(start);
  return found.sort();
}

/** Counts from the summary node's TAP reporter writes at the end (`# pass N`, `# fail N`, ...). */
export function parseTapSummary(text) {
  const num = (key) => {
    const m = text.match(new RegExp(`^# ${key} (\\d+)\\s*$`, 'm'));
    return m ? Number(m[1]) : null;
  };
  const pass = num('pass');
  const fail = num('fail');
  if (pass === null || fail === null) return null;
  return { passed: pass, failed: fail + (num('cancelled') ?? 0) };
}

/** A path inside the project as written from its root; any other text as it is. */
function fromRoot(text) {
  return text.startsWith(ROOT + path.sep) ? path.relative(ROOT, text) : text;
}

/** Names of the tests that failed, from node's TAP report: the tests themselves, not the files and groups around them. */
export function parseTapFailures(text) {
  const lines = text.split('\n');
  const failures = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^\s*not ok \d+ - (.*)$/.exec(lines[i]);
    if (!m) continue;
    let location = '';
    let group = false;
    for (let j = i + 1; j < lines.length && !/^\s*(\.\.\.|(not )?ok \d+|# Subtest:)/.test(lines[j]); j++) {
      location = /^\s*location: '(.*)'\s*$/.exec(lines[j])?.[1] ?? location;
      if (/^\s*failureType: 'subtestsFailed'\s*$/.test(lines[j])) group = true;
    }
    const name = fromRoot(m[1].replace(/\\(.)/g, '$1'));
    // A file that failed as a whole is located at its own first line.
    const where = fromRoot(location);
    if (!group) failures.push(where && !where.startsWith(`${name}:`) ? `${name} (${where})` : name);
  }
  return failures;
}

/** A jest suite that failed with no test of its own failing: it did not run. */
function didNotRun(suite) {
  return suite.status === 'failed' && !(suite.assertionResults ?? []).some((a) => a.status === 'failed');
}

/** Names of the tests jest's --json result has failing, and of the suites that failed to run. */
export function parseJestFailures(result) {
  const failures = [];
  for (const suite of result.testResults ?? []) {
    for (const a of suite.assertionResults ?? [])
      if (a.status === 'failed')
        failures.push(`${fromRoot(suite.name ?? '')} › ${a.fullName ?? a.title ?? ''}`);
    if (didNotRun(suite)) failures.push(`${fromRoot(suite.name ?? '')} (did not run)`);
  }
  return failures;
}

/** The counts, with the failing tests' names when there are any. */
function withFailures(counts, failures) {
  return failures.length ? { ...counts, failures } : counts;
}

/** Counts from jest's --json result; suites that failed to run count as one failure each. */
export function parseJestResult(result) {
  const brokenSuites = (result.testResults ?? []).filter(didNotRun).length;
  return { passed: result.numPassedTests ?? 0, failed: (result.numFailedTests ?? 0) + brokenSuites };
}

/** A failing exit with nothing counted as failed is a crash: one failure. */
export function withCrash(counts, code) {
  if (code !== 0 && counts.failed === 0) return { passed: counts.passed, failed: 1 };
  return counts;
}

function tempFile(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-test-'));
  return { file: path.join(dir, name), cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** node:test files through tsx; spec output on the terminal, TAP to a file for counting. */
export async function runNodeTests(files, { concurrency, env, cwd = ROOT, quiet = false, log } = {}) {
  if (files.length === 0) {
    (log ?? ((text) => process.stdout.write(text)))('(no test files)\n');
    return { passed: 0, failed: 0 };
  }
  const tap = tempFile('results.tap');
  try {
    const code = await run(
      bin('tsx'),
      [
        '--test',
        `--test-concurrency=${concurrency ?? 1}`,
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap.file}`,
        ...files,
      ],
      { env, cwd, quiet, log },
    );
    const text = fs.existsSync(tap.file) ? fs.readFileSync(tap.file, 'utf8') : '';
    const counts = withCrash(parseTapSummary(text) ?? { passed: 0, failed: 0 }, code);
    return withFailures(counts, counts.failed ? parseTapFailures(text) : []);
  } finally {
    tap.cleanup();
  }
}

/** jest with --json written to a file; its own report goes to the terminal. */
export async function runJest({ env, cwd = ROOT, log, args = [] } = {}) {
  const out = tempFile('jest.json');
  try {
    const code = await run(
      bin('jest'),
      ['--ci', '--json', `--outputFile=${out.file}`, '--passWithNoTests', ...args],
      { env, cwd, log },
    );
    let counts = { passed: 0, failed: 0 };
    let failures = [];
    if (fs.existsSync(out.file)) {
      try {
        const result = JSON.parse(fs.readFileSync(out.file, 'utf8'));
        counts = parseJestResult(result);
        failures = parseJestFailures(result);
      } catch {
        counts = { passed: 0, failed: 0 };
      }
    }
    return withFailures(withCrash(counts, code), failures);
  } finally {
    out.cleanup();
  }
}

/**
 * Runs steps at the same time, each once the steps named in its `after` have ended (ended, not passed: a step
 * reads what it needs from the ones before it). While other steps are unfinished, a step's output is held and
 * printed whole when it ends, between its name and its counts, so steps never interleave; a step left to run
 * alone prints as it goes. `run(log)` resolves with the step's counts; a throw counts as one failure.
 * Resolves with every step's name and counts, in the order given.
 */
export async function runSteps(steps, { write = (text) => process.stdout.write(text) } = {}) {
  const ended = new Map();
  let unfinished = steps.length;
  const runOne = async (step) => {
    const live = unfinished === 1;
    const out = [];
    const log = live ? write : (text) => out.push(text);
    if (live) write(`\n━━━ ${step.name} ━━━\n`);
    let counts;
    try {
      counts = await step.run(log);
    } catch (err) {
      log(`${err?.stack ?? String(err)}\n`);
      counts = { passed: 0, failed: 1 };
    }
    unfinished -= 1;
    if (!live) {
      const text = out.join('');
      write(`\n━━━ ${step.name} ━━━\n${text}${text === '' || text.endsWith('\n') ? '' : '\n'}`);
    }
    write(`━━━ ${step.name}: ${counts.passed} ok, ${counts.failed} not ok\n`);
    return { name: step.name, ...counts };
  };
  const start = (step) => {
    if (!ended.has(step.name)) {
      const before = (step.after ?? []).map((name) => {
        const dep = steps.find((s) => s.name === name);
        return dep ? start(dep) : Promise.resolve();
      });
      ended.set(
        step.name,
        Promise.all(before).then(() => runOne(step)),
      );
    }
    return ended.get(step.name);
  };
  return Promise.all(steps.map(start));
}
