import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { E2E_APP_PORT, E2E_APP_URL, E2E_SANDBOX_PORT, E2E_SANDBOX_URL, e2eBuildEnv } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrl: string;
  }
}

/** Builds the app against the test sandbox, serves it, and starts the sandbox. */
export default async function setup(project: TestProject) {
  Object.assign(process.env, e2eBuildEnv());
  // A separate output folder lets two test runs on one machine build side by side.
  const outDir = process.env.E2E_OUT_DIR ?? 'dist';
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The test runner sets NODE_ENV=test, which would bundle React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ logLevel: 'warn', mode: 'production', build: { outDir } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }
  const server = await preview({ build: { outDir }, preview: { port: E2E_APP_PORT, host: '127.0.0.1', strictPort: true }, logLevel: 'warn' });
  let closeSandbox: (() => Promise<void>) | undefined;
  try {
    const { startSandbox } = await import('../sandbox/server');
    // The built app's origin is the one that may frame the payment pages and hear their reports.
    const sb = await startSandbox({ port: E2E_SANDBOX_PORT, testControls: true, appOrigins: [E2E_APP_URL] });
    closeSandbox = sb.close;
  } catch (e) {
    // The sandbox is optional for the shell test; journeys that need it fail loudly.
    console.log('sandbox not started:', (e as Error).message);
  }
  project.provide('appUrl', E2E_APP_URL);
  project.provide('sandboxUrl', E2E_SANDBOX_URL);
  return async () => {
    await closeSandbox?.();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  };
}
