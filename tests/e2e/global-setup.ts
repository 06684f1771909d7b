import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The second sample app, Lantern Tea House, built beside the first. */
    lanternUrl: string;
    /** The first sample app as a release build on the web: no test surface, no ad network. */
    productionUrl: string;
  }
}

const servers: PreviewServer[] = [];

async function serve(outDir: string, mode = 'test'): Promise<string> {
  const server = await preview({
    mode,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  servers.push(server);
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

/** Serves the test builds (built by `npm run test:e2e` before Vitest starts) on free ports. */
export async function setup(project: TestProject): Promise<void> {
  const [base, lantern, production] = await Promise.all([
    serve('dist-test'),
    serve('dist-test-lantern-tea-house'),
    serve('dist-e2e-production', 'production'),
  ]);
  project.provide('baseUrl', base);
  project.provide('lanternUrl', lantern);
  project.provide('productionUrl', production);
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
}
