// CI check: a development build, then `cap sync`; the committed shells must come out unchanged, so they
// never fall behind capacitor.config.ts, the settings or the plugin list.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findNode22, runCap } from './cap.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const git = (...args: string[]) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });

if (!findNode22()) {
  const msg = 'native shells not checked: no Node 22 here (the Capacitor CLI needs it)';
  if (process.env.CI) {
    console.error(msg);
    process.exit(1);
  }
  console.log(msg);
  process.exit(0);
}
if (git('rev-parse', '--is-inside-work-tree').stdout.trim() !== 'true') {
  console.log('native shells not checked: not a git checkout');
  process.exit(0);
}

// The committed shells are the development ones: settings of the caller's environment stay out.
const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
env.VITE_ENV = 'dev';
env.NODE_ENV = 'production';

// What differs from the last commit, content included, and the files git does not know.
const snapshot = () => git('diff', 'HEAD', '--', 'android', 'ios').stdout + git('ls-files', '--others', '--exclude-standard', '--', 'android', 'ios').stdout;
const before = snapshot();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
if (runCap(['sync'], env) !== 0) process.exit(1);
if (snapshot() !== before) {
  console.error('`npm run cap -- sync` changed the committed native shells; commit what it wrote:');
  console.error(git('status', '--short', '--', 'android', 'ios').stdout);
  process.exit(1);
}
console.log('native shells in sync');
