// The crash reporter. It is used only when the page provides one (production pages load it) and the
// build is a production build that configures a reporting address.

export interface CrashReporter {
  install(address: string, environment: string): void;
}

export interface PageReporter {
  config(address: string, options: { environment: string }): { install(): void };
}

/** The reporter the page provides, or null when it provides none. */
export function pageCrashReporter(): CrashReporter | null {
  const reporter = window.Raven;
  if (!reporter || typeof reporter.config !== 'function') return null;
  return {
    install(address, environment) {
      reporter.config(address, { environment }).install();
    },
  };
}
