/** A complete set of production release settings, with made-up values. */
export const RELEASE_SAMPLE: Readonly<Record<string, string>> = {
  VITE_API_HOST_PROD: 'https://shop.example.com',
  VITE_WEBSITE_URL: 'https://www.example.com',
  VITE_SECRET_KEY_ANDROID: 'A'.repeat(32),
  VITE_SECRET_KEY_IOS: 'B'.repeat(32),
  VITE_GOOGLE_MAP_API_KEY: 'k'.repeat(39),
  VITE_MAP_HOST: 'https://maps.example.com',
  VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
};
