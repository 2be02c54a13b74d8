// Our own drawing of the gift-diamond pop-up: a ribboned box with a diamond above it.
const giftSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 260"><rect width="260" height="260" rx="18" fill="#fff"/><circle cx="130" cy="100" r="86" fill="#e9fbef"/><path d="M100 40h60l22 26-52 58-52-58z" fill="#36c6f4"/><path d="M78 66h104l-52 58z" fill="#1ea7dd"/><path d="M100 40l-22 26h104l-22-26-30 26z" fill="#8fe3ff" opacity=".7"/><rect x="70" y="118" width="120" height="62" rx="6" fill="#00cb45"/><rect x="62" y="104" width="136" height="22" rx="5" fill="#00b23c"/><rect x="122" y="104" width="16" height="76" fill="#ffd54f"/></svg>`;

export const giftDiamondImage = `data:image/svg+xml,${encodeURIComponent(giftSvg)}`;
