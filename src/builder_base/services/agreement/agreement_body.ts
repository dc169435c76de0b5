import DOMPurify from 'dompurify';
import { textOfBase64 } from '../../helpers/base64_text.ts';

// Nothing in a dialog body may load a resource, run anything or steer the page: text, formatting
// and links only.
const allowedTags = ['a', 'b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'small', 'sub', 'sup', 'blockquote', 'hr', 'code', 'pre'];
const allowedAttributes = ['href', 'title'];

export type AgreementBody = { html: string } | { error: string };

/** The sanitiser's one call that a body needs; the page's own, or one over another window's DOM. */
export type HtmlSanitiser = Pick<typeof DOMPurify, 'sanitize'>;

/** The body of a dialog model: Base64 of UTF-8 text, rendered as sanitised HTML. */
export function agreementBody(base64: string, sanitiser: HtmlSanitiser = DOMPurify): AgreementBody {
  let text: string;
  try {
    text = textOfBase64(base64);
  } catch (error) {
    return { error: `This text could not be shown (${error instanceof Error ? error.message : String(error)}).` };
  }
  const html = sanitiser.sanitize(text, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    // The page acts on data attributes of its own (a dialog's buttons, prerendered styles): a body
    // carries none.
    ALLOW_DATA_ATTR: false,
  });
  return { html };
}
