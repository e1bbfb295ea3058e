// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
const main = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('demo server command', () => {
  it('prints one line with its address, serves the API and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the output. PORT
    // is blanked to keep the caller's own value out.
    const child = spawn(tsx, [main, '--port', '0'], { env: { ...process.env, PORT: '' }, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.setEncoding('utf8');
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        // Output may arrive in pieces, so the text gathered so far is matched; the line end in the
        // pattern keeps a half-received port from passing.
        const match = /^Wandoriel demo running at (http:\/\/127\.0\.0\.1:\d+)\/\n/.exec(output);
        if (match) resolve(match[1]);
      });
      // Fails at once on an early exit instead of waiting for the timeout. Once the address is
      // found, this rejection has no effect.
      child.once('exit', () => reject(new Error(`exited early: ${output}`)));
    });

    const reply = await fetch(`${address}/api/common/getStoreData`);
    expect(reply.status).toBe(200);

    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    expect(code).toBe(0);
    expect(output.split('\n')).toEqual([`Wandoriel demo running at ${address}/`, '']);
  }, 20_000);
});
