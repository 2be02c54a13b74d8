// The sizes of the code screen's QR code and bars, from the screen's width.

/** Side of the QR square: the screen's width less 215. */
export function codeQrSide(screenWidth: number): number {
  return Math.max(0, screenWidth - 215);
}

/** The QR code's quiet margin on every side. */
export const CODE_QR_MARGIN = 10;

/** Height of the bars. */
export const CODE_BARS_HEIGHT = 75;

/**
 * Width of one module (the narrowest bar), so that codes of usual lengths fit the ticket 16 in
 * from each edge: ((W − 32) / (16 × ⌈L / 2⌉ + 28.5)) / 2 + 0.25, for W the screen's width and L
 * the code's length.
 */
export function codeModuleWidth(screenWidth: number, codeLength: number): number {
  return (screenWidth - 32) / (16 * Math.ceil(codeLength / 2) + 28.5) / 2 + 0.25;
}
