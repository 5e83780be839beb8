import type { CSSProperties } from 'react';
import DOMPurify from 'dompurify';

// Beyond scripts and handlers (which the sanitizer drops anyway), server text must not carry
// anything that can submit or navigate: forms and their controls, image maps.
const FORBID_TAGS = [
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
const FORBID_ATTR = ['action', 'formaction', 'usemap', 'ismap'];

/** The rules every page that shows server HTML sanitizes with; a page may only add tags. */
export const SERVER_HTML_RULES = { FORBID_TAGS, FORBID_ATTR } as const;

/** Server HTML as markup that is safe to insert: no script, no form, no image map. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', { FORBID_TAGS, FORBID_ATTR });
}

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
      className={className}
      style={style}
      onClickCapture={(e) => {
        if ((e.target as Element).closest('a, area, [href]')) e.preventDefault();
      }}
      onSubmitCapture={(e) => e.preventDefault()}
      dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }}
    />
  );
}
