// Our own drawings for the member-card screens, as SVG data addresses (no image files to load).

const svg = (viewBox: string, body: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

/**
 * Spliced into each text element of the two card drawings, so it has to be defined above them: the
 * template strings are evaluated as the module loads. The font is named inside the drawing because
 * an SVG shown as an image does not take styles from the page around it. Its double quotes need no
 * escaping here, since svg percent-encodes the whole markup; that also turns the # of each colour
 * into %23, which would otherwise begin a URL fragment. An ampersand in a drawing's text must
 * still be written as &amp;, because the decoded markup is parsed as XML.
 */
const FONT = 'font-family="Arial,Helvetica,sans-serif"';

/** A plastic store card, front side, for the card-number instructions. */
export const memberCardImage = svg(
  '0 0 340 214',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00cb45"/><stop offset="1" stop-color="#00852f"/></linearGradient></defs>' +
    '<rect width="340" height="214" rx="16" fill="url(#g)"/>' +
    '<circle cx="300" cy="30" r="90" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="200" r="70" fill="#fff" fill-opacity="0.08"/>' +
    `<text x="24" y="48" ${FONT} font-size="26" font-weight="700" fill="#fff">Q&amp;P</text>` +
    `<text x="24" y="70" ${FONT} font-size="12" fill="#fff" fill-opacity="0.85">MEMBERSHIP CARD</text>` +
    '<rect x="24" y="96" width="46" height="34" rx="6" fill="#ffd54f"/><path d="M24 113h46M47 96v34" stroke="#c9a227" stroke-width="2"/>' +
    `<text x="24" y="170" ${FONT} font-size="20" letter-spacing="3" fill="#fff">8800 •••• ••••</text>` +
    `<text x="24" y="194" ${FONT} font-size="10" fill="#fff" fill-opacity="0.85">PIN ON THE BACK</text>`,
);

/** The e-member card of the joining-fee panel. */
export const onlineCardImage = svg(
  '0 0 340 200',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#262932"/><stop offset="1" stop-color="#4a4b50"/></linearGradient></defs>' +
    '<rect width="340" height="200" rx="14" fill="url(#g)"/>' +
    '<path d="M0 150 C 90 110 200 190 340 120 V200 H0Z" fill="#00cb45" fill-opacity="0.9"/>' +
    `<text x="22" y="50" ${FONT} font-size="28" font-weight="700" fill="#fff">Q&amp;P</text>` +
    `<text x="22" y="76" ${FONT} font-size="14" fill="#ffd54f">e-MEMBER</text>` +
    '<rect x="262" y="26" width="54" height="54" rx="8" fill="#fff"/><path d="M272 36h12v12h-12zM294 36h12v12h-12zM272 58h12v12h-12zM296 60h8v8h-8z" fill="#262932"/>',
);

/** The ribbon of the bind result. */
export const ribbonImage = svg(
  '0 0 160 160',
  '<path d="M52 92 L34 150 L56 140 L68 160 L82 104Z" fill="#00a838"/><path d="M108 92 L126 150 L104 140 L92 160 L78 104Z" fill="#00a838"/>' +
    '<circle cx="80" cy="68" r="56" fill="#ffb300"/><circle cx="80" cy="68" r="44" fill="#ffd54f"/>' +
    '<path d="M80 40 l9 18 20 3 -14.5 14 3.5 20 -18-9.5 -18 9.5 3.5-20 -14.5-14 20-3z" fill="#fff"/>',
);

/** The ground of the no-member choice: soft rings over the brand green. */
export const choiceGroundImage = svg(
  '0 0 390 844',
  '<circle cx="360" cy="60" r="170" fill="#fff" fill-opacity="0.08"/><circle cx="20" cy="420" r="140" fill="#fff" fill-opacity="0.06"/>' +
    '<circle cx="330" cy="780" r="200" fill="#fff" fill-opacity="0.07"/>',
);

/** The ground of the member tab's "Do you have member card?" card. */
export const noMemberCardGround = svg(
  '0 0 350 110',
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#00a838"/><stop offset="1" stop-color="#00cb45"/></linearGradient></defs>' +
    '<rect width="350" height="110" fill="url(#g)"/><circle cx="320" cy="10" r="70" fill="#fff" fill-opacity="0.12"/><circle cx="250" cy="120" r="50" fill="#fff" fill-opacity="0.08"/>' +
    '<rect x="232" y="26" width="86" height="56" rx="8" fill="#fff" fill-opacity="0.22" transform="rotate(-12 275 54)"/>',
);

/**
 * Draws the shared base, a pale disc of radius 32 with a green card from (12,19) to (52,46) and a
 * darker stripe, then appends the mark. SVG paints in document order, so the mark has to come last
 * to lie over the card. It must be complete markup in the same 64 by 64 coordinates. The three
 * marks are centred on (46,44) with radius 10, covering x 36 to 56 and y 34 to 54: they overlap
 * the card's lower right corner yet stay inside the disc. A mark moved much further out would
 * cross the disc's edge.
 */
const choiceIcon = (mark: string) =>
  svg('0 0 64 64', '<circle cx="32" cy="32" r="32" fill="#e6f9ed"/><rect x="12" y="19" width="40" height="27" rx="5" fill="#00cb45"/><rect x="12" y="25" width="40" height="5" fill="#00852f"/>' + mark);

/** The three choices: a new e-member card, binding a card, activating a card. */
export const choiceImages = [
  choiceIcon('<circle cx="46" cy="44" r="10" fill="#ffb300"/><path d="M46 39v10M41 44h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  choiceIcon('<circle cx="46" cy="44" r="10" fill="#1ea7dd"/><path d="M41 44l3.5 3.5L51 41" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  choiceIcon('<circle cx="46" cy="44" r="10" fill="#c8503b"/><path d="M46 38v7" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="46" cy="49.5" r="1.8" fill="#fff"/>'),
] as const;
