// Run by scripts/test.mjs: starts the backend for the browser walks, exports the web build against it,
// prints one `E2E_READY {json}` line and keeps the backend up until its stdin closes or it is signalled.
import { buildConfigOf, exportWeb, startE2eBackend } from './webBuild';

async function main(): Promise<void> {
  // A backend that cannot start fails this step, but the walks that need no backend still run.
  const started = await startE2eBackend().catch((err: unknown) => {
    console.error(`the backend for the browser tests did not start: ${err instanceof Error ? err.message : String(err)}`);
    console.log('E2E_BACKEND_FAILED');
    return null;
  });
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await started?.stop().catch(() => {});
    process.exit(code);
  };
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGINT', () => void stop(0));
  process.stdin.on('end', () => void stop(0));
  process.stdin.on('error', () => void stop(0));
  process.stdin.resume();

  if (!started) console.error('building the web app without a backend');
  try {
    await exportWeb(buildConfigOf(started?.backend ?? null), 'stderr');
  } catch (err) {
    console.error((err as Error).message);
    await stop(1);
    return;
  }
  console.log(`E2E_READY ${JSON.stringify(started?.backend ?? null)}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
