import type { TagImageKey } from './address_tag_logic';

// Our own small drawings of the tag kinds, 32 by 32, on a round pale badge.
const DRAWINGS: Record<TagImageKey, { bg: string; fg: string; path: string }> = {
  home: { bg: '#e6f8ec', fg: '#00a33a', path: 'M16 7 6 15.5h3V25h5v-6h4v6h5v-9.5h3z' },
  company: { bg: '#e7f0fd', fg: '#2f6fd6', path: 'M9 25V8h9v5h5v12zm3-14v2h3v-2zm0 4v2h3v-2zm0 4v2h3v-2zm8-2v2h2v-2zm0 4v2h2v-2z' },
  school: { bg: '#fff2df', fg: '#d9822b', path: 'M16 8 5 13l11 5 9-4.1V19h2v-6zm-6 7.6V20c0 1.8 2.7 3.5 6 3.5s6-1.7 6-3.5v-4.4l-6 2.7z' },
  custom: { bg: '#f1ecfb', fg: '#7b57c9', path: 'M8 9.5V16l9 9 8-8-9-9H9.5A1.5 1.5 0 0 0 8 9.5zm4 .5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z' },
};

/** The picture before a tag's name. */
export function TagImage({ kind }: { kind: TagImageKey }) {
  const d = DRAWINGS[kind];
  return (
    <svg className="qip-select-address-tag-image" width="32" height="32" viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <circle cx="16" cy="16" r="16" fill={d.bg} />
      <path d={d.path} fill={d.fg} fillRule="evenodd" />
    </svg>
  );
}
