/*
 * Runs real Vite production builds into temporary folders. Without settings the build must fail
 * and list what is missing; with the sample settings its scripts must carry the configured host
 * and none of the test-only strings.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { RELEASE_SAMPLE as RELEASE } from '../src/test/release_sample';

const outDirs: string[] = [];
afterAll(() => outDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));


/** A production build with exactly these settings (the test environment's own are set aside). */
async function releaseBuild(env: Record<string, string>): Promise<string> {
  const saved = { ...process.env };
  // Variables already set for the test run would otherwise fill the gaps that the first test needs
  // to leave empty.
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  const outDir = mkdtempSync(join(tmpdir(), 'qip-release-'));
  // Registered before the build starts, so the folder of a failing build is removed too.
  outDirs.push(outDir);
  try {
    await build({ logLevel: 'silent', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  return outDir;
}

describe('the release build', () => {
  it('refuses to build for production without its settings, naming each', async () => {
    await expect(releaseBuild({})).rejects.toThrow(/VITE_API_HOST_PROD, VITE_WEBSITE_URL, VITE_SECRET_KEY_ANDROID, VITE_SECRET_KEY_IOS, VITE_GOOGLE_MAP_API_KEY, VITE_MAP_HOST, VITE_MAP_TILE_URL/);
  });

  it('uses its own settings and holds no test hook, test page or push stand-in hook', async () => {
    const dir = await releaseBuild(RELEASE);
    const js = readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
      .join('\n');
    // Also guards the next check: with no script text read, the absent strings would be missing
    // for the wrong reason.
    expect(js.includes('https://shop.example.com')).toBe(true);
    for (const absent of ['__qipTest', 'qipPush', 'dispatchCart', '/__kit/']) expect(js.includes(absent), absent).toBe(false);
  });
});
