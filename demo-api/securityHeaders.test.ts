// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadBuildConfig, type BuildConfig } from '../config/loadBuildConfig';
import { contentSecurityPolicy, inlineScriptHashes, SECURITY_HEADERS_FILE, securityHeaders } from '../config/securityHeaders';
import { startServerForTests } from './testSupport';

/**
 * The form a policy uses for a hash: base64 SHA-256 in single quotes. It covers the exact text
 * between the script tags.
 */
const sha = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The line breaks and spaces are part of the hashed text, so trimming them would give another
 * hash.
 */
const START = "\n      window.PRELOADED_STATE = '';\n    ";
/**
 * Holds four scripts, of which two run inline: the state assignment and the module import. The one
 * with a src and the JSON-LD block must yield no hash.
 */
const PAGE = `<html><head><script>${START}</script><script type="module" crossorigin src="/assets/index.js"></script>
<script type="application/ld+json">{"@type":"Product"}</script></head><body><script type="module">import('/a.js')</script></body></html>`;

/**
 * Searching for the name plus a space keeps "script-src" from matching a longer name such as
 * "script-src-elem". The name itself is dropped, and a missing directive gives an empty list.
 */
const directive = (policy: string, name: string): string[] => (policy.split('; ').find((entry) => entry.startsWith(`${name} `)) ?? '').split(' ').slice(1);

/**
 * The change edits the loaded config in place and its return value is ignored, which is why the
 * cases below wrap their assignments in void.
 */
function configWith(change: (config: BuildConfig) => void): BuildConfig {
  const config = loadBuildConfig('web', {});
  change(config);
  return config;
}

describe('the content security policy made at build time', () => {
  it('allows each inline script the page runs by its hash, and nothing for a script file or a data block', () => {
    expect(inlineScriptHashes(PAGE)).toEqual([sha(START), sha("import('/a.js')")]);
  });

  it('keeps a demo build to its own origin, with no framing, no plug-ins and no other base', () => {
    const policy = contentSecurityPolicy(loadBuildConfig('web', {}), PAGE);
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha(START), sha("import('/a.js')")]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toContain("object-src 'none'");
  });

  it.each([
    ['a tracking script', (config: BuildConfig) => void (config.trackingScripts.tagManager = 'https://tags.example/gtm.js'), 'script-src', 'https://tags.example'],
    ['a map key', (config: BuildConfig) => void ((config.appConfig.google as { map: { key: string } }).map.key = 'k'), 'script-src', 'https://maps.googleapis.com'],
    ['a sign-in client', (config: BuildConfig) => void ((config.appConfig.google as { auth: { webClientId: string } }).auth.webClientId = 'id'), 'frame-src', 'https://accounts.google.com'],
    ['an outside search host', (config: BuildConfig) => void ((config.appConfig.searchService as { host: string }).host = 'https://search.example.com'), 'connect-src', 'https://search.example.com'],
    ['a production build', (config: BuildConfig) => void (config.flags.isProduction = true), 'script-src', 'https://www.paypalobjects.com'],
    ['a production build', (config: BuildConfig) => void (config.flags.isProduction = true), 'connect-src', 'https://api.braintreegateway.com'],
  ])('adds the origins of %s to %s', (_case, change, name, origin) => {
    expect(directive(contentSecurityPolicy(configWith(change), PAGE), name)).toContain(origin);
  });
});

// <tmp>/with is a build with its headers file, <tmp>/without one from before it.
const base = mkdtempSync(join(tmpdir(), 'demo-headers-'));
const built = join(base, 'with');
const older = join(base, 'without');
// Both folders get the same page, leaving the headers file as the only difference between the two
// servers.
for (const folder of [built, older]) {
  mkdirSync(folder);
  writeFileSync(join(folder, 'index.html'), PAGE);
}
const headers = securityHeaders(loadBuildConfig('web', {}), PAGE);
// Written while this module loads, so the file is in place before the first test sends a request.
writeFileSync(join(built, SECURITY_HEADERS_FILE), JSON.stringify(headers));
// The folders have files in them, so the removal must be recursive.
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * This gives a function rather than a server; the tests call it when they need the url.
 */
const withFile = startServerForTests({ staticDir: built });
const withoutFile = startServerForTests({ staticDir: older });

describe('the headers the demo server sends', () => {
  // The folder has no file for the last two paths, so this also proves that the headers don't
  // depend on a file being found.
  it.each(['/', '/tours/paris', '/missing.js'])('sends the build\'s headers with %s', async (path) => {
    const reply = await fetch(`${withFile().url}${path}`);
    // Compares with the very object that was written to the file, so a header that is dropped or
    // altered on the way fails here.
    for (const [name, value] of Object.entries(headers)) expect(reply.headers.get(name)).toBe(value);
  });

  // With no file to stat, builtSecurityHeaders falls back to its fixed set, which has no script
  // rules because it knows nothing of the page's hashes.
  it('still refuses framing, sniffing and a foreign base when the build wrote no headers file', async () => {
    const reply = await fetch(`${withoutFile().url}/`);
    expect(reply.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(reply.headers.get('X-Frame-Options')).toBe('DENY');
  });

  // Goes to an API path on the same server that serves the static build.
  it('marks personal API replies as never to be stored, nor sniffed', async () => {
    const reply = await fetch(`${withFile().url}/api/myAccount/getProfile`);
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});
