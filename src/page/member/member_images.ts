// Our own drawings of the member centre's pictures, as data addresses: no request, no layout shift.
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`)}`;

/**
 * Paints a 48 × 48 rounded square and lays `body` over it. The square has to come first because
 * SVG paints in document order, so shapes placed before it would be covered. `body` is raw markup
 * in the same 0 to 48 coordinates. Colours may hold a plain "#": svg encodes the whole drawing,
 * and an unencoded "#" would start the fragment part of the address and cut the picture off.
 */
const tile = (fill: string, body: string) => svg(`<rect width="48" height="48" rx="14" fill="${fill}"/>${body}`, 48, 48);

/** The six function tiles, 48 × 48 each. */
export const functionImages = {
  diamond: tile('#e8f7ff', '<path d="M15 14h18l6 8-15 16L9 22z" fill="#36c6f4"/><path d="M9 22h30L24 38z" fill="#1ea7dd"/>'),
  voucher: tile('#fff3e6', '<path d="M9 16h30v5a3 3 0 0 0 0 6v5H9v-5a3 3 0 0 0 0-6z" fill="#ff9f43"/><path d="M20 17v14" stroke="#fff" stroke-width="2" stroke-dasharray="2 2"/>'),
  reload: tile('#eafaf0', '<rect x="16" y="9" width="16" height="30" rx="3" fill="#00cb45"/><rect x="19" y="13" width="10" height="18" fill="#fff"/><circle cx="24" cy="35" r="1.6" fill="#fff"/>'),
  wallet: tile('#f0edff', '<rect x="9" y="14" width="30" height="22" rx="4" fill="#7b61ff"/><rect x="27" y="21" width="12" height="8" rx="3" fill="#b9acff"/><circle cx="31" cy="25" r="1.8" fill="#fff"/>'),
  address: tile('#ffeef0', '<path d="M24 9c-6 0-11 5-11 11 0 8 11 19 11 19s11-11 11-19c0-6-5-11-11-11z" fill="#ff5a6e"/><circle cx="24" cy="20" r="4" fill="#fff"/>'),
  favorite: tile('#fff0f6', '<path d="M24 37s-13-8-13-17a7 7 0 0 1 13-4 7 7 0 0 1 13 4c0 9-13 17-13 17z" fill="#ff4d8d"/>'),
};

/**
 * Fills 358 × 200 with a gradient from `top` in the upper left corner to `bottom` in the lower
 * right. The circles run past the edge on purpose of the layout: one centred at x 320 with radius
 * 90 reaches 410, and what lies beyond 358 is cut. `word` goes in as markup, not as text, so an
 * ampersand must arrive as an entity, or the SVG is not well formed and does not draw.
 */
const cardFace = (top: string, bottom: string, word: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="358" height="200" fill="url(#g)"/><circle cx="320" cy="190" r="90" fill="rgba(255,255,255,0.08)"/><circle cx="30" cy="10" r="60" fill="rgba(255,255,255,0.06)"/><text x="20" y="184" font-family="Arial,Helvetica,sans-serif" font-size="13" font-weight="700" fill="rgba(255,255,255,0.85)">${word}</text>`,
    358,
    200,
  );

/** The card face of a bound physical card. */
export const memberCardImage = cardFace('#0a8f3c', '#00cb45', 'Q&amp;P MEMBER');
/** The card face of an e-member card (no card number). */
export const memberCardOnlineImage = cardFace('#00796b', '#26c6a0', 'Q&amp;P E-MEMBER');

/** The QR button in the card's corner, 45 × 45. */
export const codeImage = svg(
  '<rect width="45" height="45" rx="8" fill="#fff"/><g fill="#222"><rect x="8" y="8" width="11" height="11"/><rect x="26" y="8" width="11" height="11"/><rect x="8" y="26" width="11" height="11"/><rect x="26" y="26" width="4" height="4"/><rect x="33" y="26" width="4" height="4"/><rect x="26" y="33" width="4" height="4"/><rect x="33" y="33" width="4" height="4"/></g><g fill="#fff"><rect x="11" y="11" width="5" height="5"/><rect x="29" y="11" width="5" height="5"/><rect x="11" y="29" width="5" height="5"/></g>',
  45,
  45,
);
