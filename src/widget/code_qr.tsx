import { useMemo } from 'react';
import Encoder from '@zxing/library/esm/core/qrcode/encoder/Encoder';
import ErrorCorrectionLevel from '@zxing/library/esm/core/qrcode/decoder/ErrorCorrectionLevel';
import './codes.css';

/** The QR modules of a text at level L, row by row, or undefined when it cannot be encoded. */
export function qrModules(text: string): boolean[][] | undefined {
  try {
    const matrix = Encoder.encode(text, ErrorCorrectionLevel.L).getMatrix();
    const rows: boolean[][] = [];
    for (let y = 0; y < matrix.getHeight(); y++) {
      const row: boolean[] = [];
      for (let x = 0; x < matrix.getWidth(); x++) row.push(matrix.get(x, y) === 1);
      rows.push(row);
    }
    return rows;
  } catch {
    return undefined;
  }
}

/**
 * A QR code of `text` (version chosen by its length, level L): black square modules on white,
 * `size` CSS pixels square including the quiet margin `padding` on every side.
 */
export function CodeQr({ text, size, padding, label }: { text: string | null | undefined; size: number; padding: number; label?: string }) {
  const rows = useMemo(() => qrModules(text ?? ''), [text]);
  const n = rows?.length ?? 0;
  const inner = size - 2 * padding;
  const path = useMemo(() => {
    if (!rows) return '';
    let d = '';
    rows.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (dark) d += `M${x} ${y}h1v1h-1z`;
      }),
    );
    return d;
  }, [rows]);
  return (
    <svg className="qip-code-qr" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} focusable="false">
      <rect width={size} height={size} fill="#fff" />
      {n > 0 && (
        <g transform={`translate(${padding} ${padding}) scale(${inner / n})`} shapeRendering="crispEdges">
          <path d={path} fill="#000" />
        </g>
      )}
    </svg>
  );
}

export default CodeQr;
