// Our own drawings of the card's small marks, as data addresses: no request, no layout shift.
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`)}`;

const mark = (fill: string, word: string) =>
  svg(
    `<rect width="46" height="26" rx="6" fill="${fill}"/><text x="23" y="18.5" font-family="Arial,Helvetica,sans-serif" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">${word}</text>`,
    46,
    26,
  );

/** The "new" mark over a cover, 23 × 13. */
export const markNewImage = mark('#00cb45', 'NEW');
/** The "hot" mark over a cover, 23 × 13. */
export const markHotImage = mark('#ff4d2e', 'HOT');

/** A small wrapped present before a buy-one-free-one gift, 23 × 13. */
export const giftImage = svg(
  '<rect x="3" y="10" width="40" height="15" rx="2" fill="#ff7a45"/><rect x="1" y="5" width="44" height="7" rx="2" fill="#ff5722"/><rect x="20" y="5" width="6" height="20" fill="#ffd54f"/><path d="M23 5c-3-5-10-5-9-1 1 2 5 1 9 1zm0 0c3-5 10-5 9-1-1 2-5 1-9 1z" fill="#ffd54f"/>',
  46,
  26,
);

/** The diamond after a diamond price, 12 × 12. */
export const diamondImage = svg('<path d="M7 3h10l4 5-9 13L3 8z" fill="#36c6f4"/><path d="M3 8h18l-9 13z" fill="#1ea7dd"/><path d="M7 3l5 5 5-5" fill="none" stroke="#b3ecff" stroke-width="1.2"/>', 24, 24);
