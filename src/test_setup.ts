// Shared set-up for unit tests. Component tests opt into jsdom with a file-level
// `@vitest-environment jsdom` comment; Ionic needs a few browser APIs jsdom lacks.
if (typeof window !== 'undefined') {
  const w = window as unknown as Record<string, unknown>;
  w.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} });
  w.ResizeObserver ??= class { observe() {} unobserve() {} disconnect() {} };
  // Everything a test renders counts as on screen.
  w.IntersectionObserver ??= class {
    constructor(private readonly told: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {}
    observe(target: Element) {
      this.told([{ isIntersecting: true, target }]);
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}
