import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { loadBuildConfig, type BuildName, type BuildConfig } from './config/loadBuildConfig.ts';
import { compressedCopies } from './config/compressedCopies.ts';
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

/** Writes the icons' symbols into the index page, so every icon draws with the first paint. */
function iconSprite(): Plugin {
  return {
    name: 'wandoriel-icon-sprite',
    transformIndexHtml(html) {
      return html.replace('<!--icon-sprite-->', readFileSync(new URL('./client/components/icon/iconSprite.svg', import.meta.url), 'utf8').trim());
    },
  };
}

/**
 * The web build's index page names the main bundle, the chunks it imports and its stylesheet, so the
 * browser fetches them while the start-up script runs instead of one after the other. The phone build
 * loads the main bundle only once the device is ready, so it is left as it is.
 */
function mainBundlePreload(base: string): Plugin {
  return {
    name: 'wandoriel-main-bundle-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const main = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/client/app/main.tsx'));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        // The start-up script's own files are in the page already.
        const visit = (chunk: Rolldown.OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(byName.get(imported));
        };
        visit(main);
        return [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
      },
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
    // The phone build is read from the device, never over a network: it needs no compressed copies.
    plugins: [
      react(),
      indexPage(config),
      iconSprite(),
      ...(config.appConfig.isApplication ? [] : [mainBundlePreload(config.bundleFolder), compressedCopies()]),
      securityHeadersFile(config),
    ],
    define: buildDefines(config),
    build: {
      outDir: process.env.WANDORIEL_OUT_DIR ?? `../dist/${name}`,
      emptyOutDir: true,
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
  };
});
