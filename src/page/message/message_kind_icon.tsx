/*
 * Draws the round picture at the start of a message row: a coloured disc with a white line drawing
 * on top, both looked up by the message's kind. The two tables are typed as full records over the
 * kind union, so a new kind without a colour and a drawing fails type checking. Nothing here holds
 * state.
 */
import type { ReactNode } from 'react';
import type { MessageKind } from './message_logic';

const COLOURS: Record<MessageKind, string> = {
  order: '#00cb45',
  discount: '#ff8a00',
  promotion: '#f5514b',
  system: '#3d8bff',
};

// White pictograms on a 40 x 40 disc: a parcel, a price tag with a percent sign, a megaphone, a bell.
const GLYPHS: Record<MessageKind, ReactNode> = {
  order: (
    <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round">
      <path d="M11 15.5 20 11l9 4.5v10L20 30l-9-4.5z" />
      <path d="M11 15.5 20 20l9-4.5M20 20v10M15.5 13.2l9 4.6" />
    </g>
  ),
  discount: (
    <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round">
      <path d="M21.5 10.5H29.5V18.5L19 29 11 21z" />
      <circle cx="25.5" cy="14.5" r="1.3" fill="#fff" stroke="none" />
      <path d="M16.5 22.5l5-5" />
      <circle cx="16.8" cy="18.2" r="1.1" />
      <circle cx="21.2" cy="22.8" r="1.1" />
    </g>
  ),
  promotion: (
    <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round">
      <path d="M11 17.5v5h3.5l9 5v-15l-9 5z" />
      <path d="M14.5 22.5l1.5 5.5h2.5l-1-5M27 17a4 4 0 0 1 0 6" />
    </g>
  ),
  system: (
    <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round">
      <path d="M14 25.5v-6a6 6 0 0 1 12 0v6l1.5 2h-15z" />
      <path d="M18 29.5a2.2 2.2 0 0 0 4 0M20 11.5v2" />
    </g>
  ),
};

/** The picture of a message's kind; decoration, as the row's texts say what it is. */
export function MessageKindIcon({ kind, size = 40 }: { kind: MessageKind; size?: number }) {
  // The viewBox stays 40 by 40 whatever size is asked for, so the drawings scale with the disc: at
  // size 20 one unit is half a pixel. A new glyph must therefore be drawn in those units and kept
  // within the circle of radius 20.
  return (
    <svg className={`qip-message-kind qip-message-kind--${kind}`} data-kind={kind} width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx="20" cy="20" r="20" fill={COLOURS[kind]} />
      {GLYPHS[kind]}
    </svg>
  );
}
