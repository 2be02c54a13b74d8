// The build's release flag, in a module of its own so that the logger can read it without the
// rest of the configuration (which logs through it).
const viteEnv: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const Build = {
  /** Whether this is a release build: request logging and test conveniences are off. */
  isRelease: viteEnv.VITE_RELEASE !== undefined ? viteEnv.VITE_RELEASE === '1' : String(viteEnv.PROD) === 'true',
};
