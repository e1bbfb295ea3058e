// Lets a test file switch the build flags the code reads from the configuration module, per test:
//   const build = vi.hoisted(() => ({ isApplication: false }));
//   vi.mock('../config/appConfig', async (original) =>
//     (await import('../../testing/buildSwitch')).withBuildSwitch(await original(), build));
type ConfigModule = typeof import('../services/config/appConfig');

export interface BuildFlags {
  isApplication?: boolean;
  isMainEdition?: boolean;
  isProduction?: boolean;
}

export function withBuildSwitch(actual: ConfigModule, build: BuildFlags): ConfigModule {
  return {
    ...actual,
    appConfig: new Proxy(actual.appConfig, {
      get: (target, key) =>
        key === 'isApplication' && build.isApplication !== undefined ? build.isApplication : Reflect.get(target, key),
    }),
    get isMainEdition() {
      return build.isMainEdition ?? actual.isMainEdition;
    },
    get isProduction() {
      return build.isProduction ?? actual.isProduction;
    },
  };
}
