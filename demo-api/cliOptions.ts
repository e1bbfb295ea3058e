/*
 * Turns the demo server's arguments and environment variables into its start options, with a
 * --port flag winning over PORT.
 */
import { parseArgs } from 'node:util';
import type { DemoServerOptions } from './server';

const DEFAULT_PORT = 8080;

/** Command-line options of the demo server; throws with a readable message on a bad value. */
export function parseCliOptions(args: string[], env: NodeJS.ProcessEnv): DemoServerOptions {
  const { values } = parseArgs({
    args,
    options: {
      static: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      'test-control': { type: 'boolean' },
    },
    strict: true,
  });
  const portText = values.port ?? env.PORT;
  // Number('') is 0, which would pass the range check below, so an empty value takes the default
  // instead. An explicit 0 is kept.
  const port = portText === undefined || portText === '' ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${portText}`);
  return {
    port,
    host: values.host,
    staticDir: values.static,
    testControl: values['test-control'] === true || env.DEMO_API_TEST_CONTROL === '1',
  };
}
