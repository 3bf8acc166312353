// Run by scripts/test.mjs: exports the web build the walk files share (and, with `--dev`, its development
// build), side by side, then prints one `E2E_READY {json}` line naming their folders.
import { exportWeb, sharedWebDir, STAND_IN, type BuildMode } from './webBuild';

async function main(): Promise<void> {
  const modes: BuildMode[] = process.argv.includes('--dev') ? ['production', 'development'] : ['production'];
  const built = await Promise.allSettled(
    modes.map((mode) => exportWeb(STAND_IN, 'stderr', sharedWebDir(mode), mode)),
  );
  const failed = built.filter((b): b is PromiseRejectedResult => b.status === 'rejected');
  for (const f of failed) console.error(f.reason instanceof Error ? f.reason.message : String(f.reason));
  if (failed.length) process.exit(1);
  const dirs = Object.fromEntries(modes.map((mode) => [mode, sharedWebDir(mode)]));
  console.log(`E2E_READY ${JSON.stringify(dirs)}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
