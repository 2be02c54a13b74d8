// Runs the sandbox retail server on its own: `npm run sandbox`.
import { SANDBOX_DEFAULT_PORT } from '../src/config/defaults';
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? SANDBOX_DEFAULT_PORT);
/**
 * Only the exact text "1" turns the controls on; "true" leaves them off.
 */
const testControls = process.env.SANDBOX_TEST === '1';

const sandbox = await startSandbox({ port, host: process.env.SANDBOX_HOST ?? '127.0.0.1', testControls });
console.log(`sandbox server listening on ${sandbox.url}${testControls ? ' (test controls on)' : ''}`);

const stop = () => {
  // The exit waits for close() to resolve, so the process does not end while the server is still
  // closing.
  void sandbox.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
