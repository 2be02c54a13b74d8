import { useMemo } from 'react';
import { barRuns, code128Modules } from './code_bars_logic';
import './codes.css';

/**
 * A Code 128 bar code of `text` without a text line: black bars on white, `width` by `height`
 * CSS pixels, each module a whole number of pixels wide and centred so the bars stay sharp.
 * A text Code 128 cannot carry draws the white ground alone.
 */
export function CodeBars({ text, width, height, label }: { text: string | null | undefined; width: number; height: number; label?: string }) {
  const modules = useMemo(() => code128Modules(text), [text]);
  const w = Math.max(1, Math.floor(width));
  const unit = modules ? Math.max(1, Math.floor(w / modules.length)) : 1;
  const drawn = modules ? modules.length * unit : 0;
  const x0 = Math.floor((w - drawn) / 2);
  return (
    <svg
      className="qip-code-bars"
      width={w}
      height={height}
      viewBox={`0 0 ${w} ${height}`}
      shapeRendering="crispEdges"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <rect width={w} height={height} fill="#fff" />
      {modules && barRuns(modules).map(([start, n]) => <rect key={start} x={x0 + start * unit} y={0} width={n * unit} height={height} fill="#000" />)}
    </svg>
  );
}
