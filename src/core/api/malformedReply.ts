import { textOr } from './composeErrorMessage';

// Apart from the reply parser, so that the client's boot has the text without the parser.
export const MALFORMED_REPLY_TEXT = 'The service sent a reply that could not be read. Please try again.';

/** The error a caller shows (through `showError`) when a reply is not of the expected shape. */
export function malformedReplyError(url: string): Error & { code: string; url: string } {
  return Object.assign(new Error(textOr('error.malformed-reply', MALFORMED_REPLY_TEXT)), { code: 'ERR_BAD_RESPONSE', url });
}
