import DOMPurify from 'dompurify';
import { launchableUrl } from '../platform/launcher';

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

// An instance of our own, so its hook does not change what other callers of DOMPurify get.
function descriptionPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const img = node as Element;
    img.setAttribute('loading', 'lazy');
    // The server's pictures carry no text of their own: decoration unless it says otherwise.
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
  });
  purifier = p;
  return p;
}

/**
 * The description as markup that is safe to render: "-" when missing, every line feed a line
 * break, then sanitised (no scripts, handlers, frames or script addresses). Forms go too: a
 * submit would leave the app without passing the link rule below; style sheets, which would restyle the whole app.
 */
export function descriptionHtml(description: string | null | undefined): string {
  const text = (description ?? '-').replace(/\n/g, '<br>');
  return descriptionPurifier().sanitize(text, { FORBID_TAGS: ['form', 'style'] });
}

/**
 * The address a tapped description link opens outside the app: only an absolute http(s),
 * tel: or mailto: address; anything else (relative, javascript:, data:, none) opens nothing.
 */
export function outsideLinkOf(href: string | null | undefined): string | undefined {
  const raw = href?.trim();
  if (!raw) return undefined;
  return launchableUrl(raw)?.href;
}

