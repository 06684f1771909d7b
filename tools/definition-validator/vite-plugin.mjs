// Every build of an app checks its definition first: an error stops the build, warnings are shown.
// The checker is TypeScript, so it is loaded through Vite's module runner rather than the config.
import { join } from 'node:path';
import { runnerImport } from 'vite';

export async function loadValidator() {
  const options = { configFile: false, logLevel: 'error' };
  const [{ module: folder }, { module: report }] = await Promise.all([
    runnerImport(join(import.meta.dirname, 'validate-app-folder.ts'), options),
    runnerImport(join(import.meta.dirname, 'validate-definition.ts'), options),
  ]);
  return { validateAppFolder: folder.validateAppFolder, formatFaults: report.formatFaults };
}

/** `definition` is the one the build already loaded for its page and manifest, so it is not loaded twice. */
export function validateDefinitionPlugin(appDir, definition) {
  let mode = 'production';
  return {
    name: 'brivona-validate-definition',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async buildStart() {
      const { validateAppFolder, formatFaults } = await loadValidator();
      const { app, faults } = await validateAppFolder(appDir, mode, definition);
      if (faults.length === 0) return;
      const report = formatFaults(app, faults);
      if (faults.some((fault) => fault.severity === 'error')) this.error(`The app definition has faults:\n${report}`);
      this.warn(report);
    },
  };
}
