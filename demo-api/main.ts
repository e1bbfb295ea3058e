// Command line: tsx demo-api/main.ts [--static <dir>] [--port <n>] [--host <name>] [--test-control]
import { parseCliOptions } from './cliOptions';
import { startDemoServer } from './server';

async function main(): Promise<void> {
  const server = await startDemoServer(parseCliOptions(process.argv.slice(2), process.env));
  console.log(`Wandoriel demo running at ${server.url}/`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each signal is handled once: a second one of the same kind finds no listener and ends the
  // process by default, even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Errors thrown while reading the options arrive here too, because `main` is async and turns them
// into a rejection.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
