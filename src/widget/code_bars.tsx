import { useMemo } from 'react';
import { barRuns, code128Modules } from './code_bars_logic';
import './codes.css';

export interface CodeBarsProps {
  text: string | null | undefined;
  /** CSS pixels; the bars are drawn in whole pixels per module, centred. */
  width?: number;
  /** Each module exactly this wide (CSS pixels, fractions allowed); the drawing is as wide as its modules. */
  moduleWidth?: number;
  height: number;
  label?: string;
}

/**
 * A Code 128 bar code of `text` without a text line: black bars on white, `width` by `height`
 * CSS pixels, each module a whole number of pixels wide and centred so the bars stay sharp.
 * A text Code 128 cannot carry draws the white ground alone.
 */
export function CodeBars({ text, width = 0, moduleWidth, height, label }: CodeBarsProps) {
  const modules = useMemo(() => code128Modules(text), [text]);
  // A given module width sets the drawing's width; otherwise whole pixels within `width`.
  const exact = moduleWidth !== undefined && moduleWidth > 0 && modules !== undefined;
  const w = exact ? modules.length * moduleWidth : Math.max(1, Math.floor(width));
  const unit = exact ? moduleWidth : modules ? Math.max(1, Math.floor(w / modules.length)) : 1;
  const drawn = modules ? modules.length * unit : 0;
  const x0 = exact ? 0 : Math.floor((w - drawn) / 2);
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
