import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { CommonUtils } from '../utils/common_utils';
import { descriptionHtml, outsideLinkOf } from './description_html';
import './description.css';

/**
 * A server text shown as sanitised markup ("-" when missing, line feeds as breaks); its height
 * follows a new text over 250 ms. A tapped link never navigates in place: only an outside
 * address of the allowed kinds opens, outside the app.
 */
export function Description({ text, className }: { text: string | null | undefined; className?: string }) {
  const html = useMemo(() => descriptionHtml(text), [text]);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const onClick = (ev: MouseEvent<HTMLDivElement>) => {
    const link = (ev.target as Element).closest?.('a, area');
    if (!link || !ev.currentTarget.contains(link)) return;
    ev.preventDefault();
    if (ev.type !== 'click') return;
    const url = outsideLinkOf(link.getAttribute('href'));
    if (url !== undefined) void CommonUtils.launchOutURL(url);
  };
  const style: CSSProperties | undefined = height === undefined ? undefined : { height };
  return (
    <div className="qip-description-box" style={style}>
      <div ref={inner} className={className ? `qip-description ${className}` : 'qip-description'} onClick={onClick} onAuxClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
