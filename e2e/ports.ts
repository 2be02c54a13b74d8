// Fixed ports for the browser tests: the app is built against the sandbox's address.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
export const E2E_SANDBOX_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;

/** The build settings that point the app at the test sandbox. */
export function e2eBuildEnv(): Record<string, string> {
  return {
    VITE_ENV: 'dev',
    // A non-release build: the test hook and the request log exist.
    VITE_RELEASE: '0',
    VITE_API_HOST_DEV: E2E_SANDBOX_URL,
    VITE_WEBSITE_URL: `${E2E_SANDBOX_URL}/site`,
    VITE_MAP_HOST: `${E2E_SANDBOX_URL}/mapsvc`,
    VITE_MAP_TILE_URL: `${E2E_SANDBOX_URL}/tiles/{z}/{x}/{y}.png`,
  };
}
