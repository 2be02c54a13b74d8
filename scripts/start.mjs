// Starts the sandbox server and the app's development server together.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const sandbox = `http://127.0.0.1:${sandboxPort}`;
const env = {
  ...process.env,
  SANDBOX_PORT: sandboxPort,
  APP_PORT: appPort,
  // Test controls on for development (SANDBOX_TEST=0 turns them off); see sandbox/README.md.
  SANDBOX_TEST: process.env.SANDBOX_TEST ?? '1',
  VITE_ENV: process.env.VITE_ENV ?? 'dev',
  VITE_API_HOST_DEV: process.env.VITE_API_HOST_DEV ?? sandbox,
  VITE_WEBSITE_URL: process.env.VITE_WEBSITE_URL ?? `${sandbox}/site`,
  VITE_MAP_HOST: process.env.VITE_MAP_HOST ?? `${sandbox}/mapsvc`,
  VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL ?? `${sandbox}/tiles/{z}/{x}/{y}.png`,
};

// Plain node children (no npx in between), so that stopping them stops the servers.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\n  sandbox server: ${sandbox}\n  app:            http://127.0.0.1:${appPort}\n`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
for (const c of children) c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
