/**
 * A text made safe inside an element's content: "&" first, then "<", ">" and the double quote.
 * A single quote stays as it is, so the result must never be put inside an attribute.
 */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
