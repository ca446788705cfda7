import DOMPurify from 'dompurify';
import { memo } from 'react';

/**
 * Plain formatting markup: emphasis, line breaks, paragraphs and lists. No attribute is kept at all,
 * so neither event handlers, styles nor addresses (links, pictures, frames) can come through.
 */
const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'br',
  'p',
  'span',
  'ul',
  'ol',
  'li',
];

/** The markup with everything but plain formatting dropped; scripts and styles lose their content too. */
function sanitizedMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** A text from the server that is a fragment of markup, shown formatted once sanitized; none shows nothing. */
export const RichText = memo(function RichText({
  markup,
  className,
}: {
  markup: string | undefined;
  className?: string;
}) {
  const html = markup === undefined ? '' : sanitizedMarkup(markup);
  return <div className={className} dangerouslySetInnerHTML={{ __html: html }} />;
});
