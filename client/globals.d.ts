import type { BuildConfig } from '../config/loadBuildConfig';

declare global {
  /** The build's configuration, written in at build time. */
  const __BUILD_CONFIG__: BuildConfig;
  /** True in the Spanish edition's build; lets the bundler drop the other dictionary. */
  const __SPANISH_EDITION__: boolean;
  /** True only in the builds that browser tests drive. */
  const __E2E_HOOKS__: boolean;
}

export {};
