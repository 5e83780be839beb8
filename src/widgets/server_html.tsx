import './server_html.css';
import type { CSSProperties } from 'react';
import DOMPurify from 'dompurify';

// Beyond scripts and handlers (which the sanitizer drops anyway), server text must not carry
// anything that can submit or navigate (forms and their controls, image maps), nor style sheets,
// which would restyle the whole app rather than the text.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'map',
  'area',
];
// An element's id or name becomes a global of the page, which can shadow one a library reads
// (the map's loader looks for its own): server text names nothing.
const FORBID_ATTR = ['action', 'formaction', 'usemap', 'ismap', 'id', 'name'];

// Positions that take a box out of the text's flow and let it cover the page.
const LOOSE_POSITION = /^\s*(-webkit-)?(fixed|absolute|sticky)\b/i;
// Values that make the web view fetch something (url() and image-set() strings are addresses).
const FETCHES = /url\s*\(|image-set\s*\(|image\s*\(/i;
// A custom property carries any text past the checks above, and var() puts it back anywhere.
const SUBSTITUTES = /var\s*\(/i;

/**
 * Inline styles keep their text formatting only: a declaration that positions out of flow,
 * loads something, or sets or reads a custom property goes. The browser's own parse is read, so escapes and shorthands are seen as
 * the browser will apply them.
 */
function tameInlineStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (
      (name === 'position' && LOOSE_POSITION.test(value)) ||
      FETCHES.test(value) ||
      name.startsWith('--') ||
      SUBSTITUTES.test(value) ||
      // A longhand of a shorthand that waits for a var(): it has no value of its own.
      value === ''
    ) {
      style.removeProperty(name);
    }
  }
  // What the parse did not understand is dropped with the rest of the text.
  const kept = style.cssText;
  if (kept.trim() === '' || FETCHES.test(kept) || SUBSTITUTES.test(kept)) {
    node.removeAttribute('style');
  } else node.setAttribute('style', kept);
}

// An instance of its own, so that the hook holds only for server HTML.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', tameInlineStyle);

/** Server HTML as a fragment safe to insert; `addTags` lets a page allow more elements. */
export function serverHtmlFragment(
  html: string | null | undefined,
  addTags: string[] = [],
): DocumentFragment {
  return (
    purifier.sanitize(html ?? '', {
      FORBID_TAGS,
      FORBID_ATTR,
      ADD_TAGS: addTags,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment()
  );
}

/** Server HTML as markup that is safe to insert: no script, no style sheet, no form, no map. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  return purifier.sanitize(html ?? '', { FORBID_TAGS, FORBID_ATTR });
}

/** The class that keeps server HTML painted inside its own box. */
export const SERVER_HTML_BOX = 'zv-server-html';

/** Shows server HTML; a tap on a link (or anything left that could submit) goes nowhere. */
export function ServerHtml({
  html,
  className,
  style,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `${SERVER_HTML_BOX} ${className}` : SERVER_HTML_BOX}
      style={style}
      onClickCapture={(e) => {
        if ((e.target as Element).closest('a, area, [href]')) e.preventDefault();
      }}
      onSubmitCapture={(e) => e.preventDefault()}
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
