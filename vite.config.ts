import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { loadBuildConfig, type BuildName, type BuildConfig } from './config/loadBuildConfig.ts';
import { SECURITY_HEADERS_FILE, securityHeaders } from './config/securityHeaders.ts';

const builds: BuildName[] = ['web', 'app', 'web-es'];

export function buildDefines(config: BuildConfig): Record<string, string> {
  return {
    __BUILD_CONFIG__: JSON.stringify(config),
    __SPANISH_EDITION__: JSON.stringify(config.edition === 'es'),
    // Browser tests reach the store through a page hook; other builds carry no trace of it.
    __E2E_HOOKS__: JSON.stringify(process.env.WANDORIEL_E2E_HOOKS === '1'),
  };
}

/** Writes the build's settings into the index page: push id, and the shell bridge only in the phone build. */
function indexPage(config: BuildConfig): Plugin {
  return {
    name: 'wandoriel-index-page',
    transformIndexHtml(html) {
      const bridge = config.appConfig.isApplication ? '<script src="cordova.js"></script>' : '';
      return html
        .replaceAll('%PUSH_APP_ID%', JSON.stringify(config.pushAppId))
        .replace('<!--shell-bridge-->', bridge);
    },
  };
}

/** Writes the pages' security headers beside the built index page, from the page as it was finally written. */
function securityHeadersFile(config: BuildConfig): Plugin {
  return {
    name: 'wandoriel-security-headers',
    apply: 'build',
    enforce: 'post',
    writeBundle(options) {
      const folder = options.dir ?? '.';
      const indexHtml = readFileSync(join(folder, 'index.html'), 'utf8');
      writeFileSync(join(folder, SECURITY_HEADERS_FILE), `${JSON.stringify(securityHeaders(config, indexHtml), null, 2)}\n`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const name = (builds.includes(mode as BuildName) ? mode : 'web') as BuildName;
  const config = loadBuildConfig(name);
  return {
    root: 'www',
    base: config.bundleFolder,
    publicDir: '../client/public',
    plugins: [react(), indexPage(config), securityHeadersFile(config)],
    define: buildDefines(config),
    build: {
      outDir: process.env.WANDORIEL_OUT_DIR ?? `../dist/${name}`,
      emptyOutDir: true,
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: 0,
    },
  };
});
