// Every build of an app checks its definition first: an error stops the build, warnings are shown.
// The checker is TypeScript, so it is loaded through Vite's module runner rather than the config.
import { basename, join } from 'node:path';
import { runnerImport } from 'vite';

const load = (file) => runnerImport(join(import.meta.dirname, file), { configFile: false, logLevel: 'error' });

export async function loadValidator() {
  const [{ module: folder }, { module: report }] = await Promise.all([load('validate-app-folder.ts'), load('validate-definition.ts')]);
  return { validateAppFolder: folder.validateAppFolder, formatFaults: report.formatFaults };
}

// Vite prints a failed build's error as Node inspects it, stack and all; the checker's stack would
// only bury the list, so the error shows as its message alone.
function faultsError(report) {
  const error = new Error(`The app definition has faults:\n${report}`);
  error.stack = error.message;
  Object.defineProperty(error, Symbol.for('nodejs.util.inspect.custom'), { value: () => error.message });
  return error;
}

/**
 * Stops at once on a definition whose shape does not hold, before the page and the manifest are
 * written from it: they read through its records and would stop with a TypeError instead.
 */
export async function assertDefinitionShape(appDir, definition) {
  const [{ module: shape }, { module: report }] = await Promise.all([load('shape-faults.ts'), load('validate-definition.ts')]);
  // A value out of range (a colour above 32 bits) reads safely: the full check below lists it with the rest.
  const faults = shape
    .definitionShapeFaults(definition)
    .filter((fault) => !fault.readable)
    .map((fault) => ({ severity: 'error', ...fault }));
  if (faults.length > 0) throw faultsError(report.formatFaults(basename(appDir), faults));
}

/** `definition` is the one the build already loaded for its page and manifest, so it is not loaded twice. */
export function validateDefinitionPlugin(appDir, definition, options = {}) {
  return {
    name: 'brivona-validate-definition',
    apply: 'build',
    // Before the bundler starts, so that an error ends the build with the list alone.
    async configResolved(config) {
      const { validateAppFolder, formatFaults } = await loadValidator();
      const { app, faults } = await validateAppFolder(appDir, config.mode, definition, options);
      if (faults.length === 0) return;
      const report = formatFaults(app, faults);
      if (faults.some((fault) => fault.severity === 'error')) throw faultsError(report);
      config.logger.warn(report);
    },
  };
}
