// Our own drawings of the two tiles, as data addresses: no request, no layout shift. The top
// third stays dark so that the white label over it reads well.
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 205 205" width="205" height="205">${body}</svg>`)}`;

const ground = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset=".45" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="205" height="205" rx="14" fill="url(#g)"/><circle cx="178" cy="150" r="64" fill="#fff" opacity=".07"/><circle cx="18" cy="196" r="40" fill="#fff" opacity=".06"/>`;

/** An outlet with a striped awning and a shopping bag at its door. */
export const pickupImage = svg(
  ground('#006b24', '#00b83e') +
    '<rect x="42" y="100" width="121" height="72" rx="3" fill="#fff"/>' +
    '<rect x="36" y="80" width="133" height="9" rx="2" fill="#e68a00"/>' +
    '<path d="M36 89h133v12H36z" fill="#ffb300"/>' +
    [0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${45.5 + i * 19}" cy="101" r="9.5" fill="${i % 2 ? '#fff3d6' : '#ffb300'}"/>`).join('') +
    [1, 3, 5].map((i) => `<rect x="${36 + i * 19}" y="89" width="19" height="12" fill="#fff3d6"/>`).join('') +
    '<rect x="52" y="120" width="28" height="24" rx="2" fill="#c8f2d6"/><rect x="126" y="120" width="28" height="24" rx="2" fill="#c8f2d6"/>' +
    '<rect x="90" y="124" width="26" height="48" rx="1" fill="#00a838"/><circle cx="111" cy="150" r="2" fill="#fff"/>' +
    '<path d="M131 152h24l-3 24h-18z" fill="#ffd54f"/><path d="M137 152v-4a6 6 0 0 1 12 0v4" fill="none" stroke="#8a5a00" stroke-width="2"/>' +
    '<rect x="28" y="172" width="149" height="5" rx="2.5" fill="#004d1a" opacity=".4"/>',
);

/** A delivery van with a parcel on its side, on its way. */
export const deliveryImage = svg(
  ground('#005b63', '#00a0aa') +
    '<rect x="34" y="102" width="92" height="58" rx="6" fill="#fff"/>' +
    '<path d="M126 116h26l20 22v22h-46z" fill="#e0f7f9"/><path d="M132 122h18l13 15h-31z" fill="#4dd0e1"/>' +
    '<rect x="58" y="115" width="32" height="28" rx="2" fill="#ffb300"/><path d="M74 115v28" stroke="#c67c00" stroke-width="3"/>' +
    '<circle cx="62" cy="162" r="13" fill="#263238"/><circle cx="62" cy="162" r="5" fill="#cfd8dc"/>' +
    '<circle cx="146" cy="162" r="13" fill="#263238"/><circle cx="146" cy="162" r="5" fill="#cfd8dc"/>' +
    '<path d="M10 116h14M4 130h20M12 144h12" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".75"/>' +
    '<rect x="22" y="176" width="165" height="5" rx="2.5" fill="#003c42" opacity=".4"/>',
);
