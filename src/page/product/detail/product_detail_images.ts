// Our own small drawings for the detail screen's badges and marks, inlined so they need no request.
const svg = (body: string, viewBox: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

const badge = (fill: string, label: string) =>
  svg(
    `<rect width="46" height="28" rx="6" fill="${fill}"/><text x="23" y="19.5" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="16" font-weight="700" fill="#fff">${label}</text>`,
    '0 0 46 28',
  );

/** The "new" badge, 23 x 14. */
export const markNewImage = badge('#00a838', 'NEW');
/** The "hot" badge, 23 x 14. */
export const markHotImage = badge('#e53935', 'HOT');

/** A gift box. */
export const giftImage = svg(
  '<rect x="3" y="10" width="26" height="19" rx="2" fill="#f44336"/><rect x="1" y="6" width="30" height="7" rx="2" fill="#e53935"/><rect x="14" y="6" width="4" height="23" fill="#ffd54f"/><path d="M16 6c-3-6-10-6-9-1 1 3 6 1 9 1zm0 0c3-6 10-6 9-1-1 3-6 1-9 1z" fill="none" stroke="#ffd54f" stroke-width="2"/>',
  '0 0 32 32',
);

/** A diamond. */
export const diamondImage = svg(
  '<path d="M8 3h16l6 8-14 18L2 11z" fill="#36c6f4"/><path d="M2 11h28L16 29z" fill="#1ea7dd"/><path d="M8 3l4 8h8l4-8z" fill="#8fe3ff"/>',
  '0 0 32 32',
);
