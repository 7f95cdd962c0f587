// Characters each scheme keeps as typed: "+" is a phone number's international prefix (encoded it
// would no longer read as one); "@" and "," are an address's own separators.
const KEPT: Record<ContactUriScheme, string> = { tel: '+', sms: '+', mailto: '+@,' };

export type ContactUriScheme = 'tel' | 'sms' | 'mailto';

// Unpaired surrogates cannot be encoded; they become the replacement character.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The URI that hands a stored phone number or address to the system. Everything a URI cannot hold
 * literally, or would read as its own syntax ("?", "#", "%", spaces …), is percent-encoded as UTF-8.
 */
export function contactUri(scheme: ContactUriScheme, value: string): string {
  let encoded = '';
  for (const char of wellFormed(value)) {
    encoded += KEPT[scheme].includes(char) ? char : encodeURIComponent(char);
  }
  return `${scheme}:${encoded}`;
}
