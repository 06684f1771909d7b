import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The second sample app, Lantern Tea House, built beside the first. */
    lanternUrl: string;
  }
}

const servers: PreviewServer[] = [];

async function serve(outDir: string): Promise<string> {
  const server = await preview({
    mode: 'test',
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
  const [base, lantern] = await Promise.all([serve('dist-test'), serve('dist-test-lantern-tea-house')]);
  project.provide('baseUrl', base);
  project.provide('lanternUrl', lantern);
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
}
