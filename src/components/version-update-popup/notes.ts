// Release notes come from the help site as HTML. Only plain formatting may pass: anything that can
// place itself over the popup, link away, load from elsewhere or run code is dropped.
import type { Config, DOMPurify } from 'dompurify';

export const NOTE_TAGS = ['p', 'br', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em', 'span'] as const;

const NOTES_CONFIG: Config = {
  ALLOWED_TAGS: [...NOTE_TAGS],
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // The text of a dropped tag stays readable; a script's or style's content never does.
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

/** The notes with only the allowed tags left, and no attribute on any of them. */
export function sanitizeNotes(purify: DOMPurify, html: string): string {
  return purify.sanitize(html, NOTES_CONFIG);
}
