/*
 * Checks the attachment size limit, the file name taken from a download header and the sorting of
 * MIME types into kinds.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ATTACHMENT_BYTES, attachmentDownloadName, attachmentKindOf, isAttachmentTooLarge } from './attachmentFiles';

describe('attachment files', () => {
  it('accepts exactly 50 MiB and refuses one byte more', () => {
    expect(MAX_ATTACHMENT_BYTES).toBe(52_428_800);
    expect(isAttachmentTooLarge({ size: 52_428_800 })).toBe(false);
    expect(isAttachmentTooLarge({ size: 52_428_801 })).toBe(true);
  });

  // In the second row the name runs to the last quote and the inner quotes become underscores. The
  // third has no quote after the equals sign, so the fallback name is used.
  it.each([
    ['attachment; filename="brake pads.pdf"', 'brake pads.pdf'],
    ['attachment; filename="say "hi".pdf"', 'say _hi_.pdf'],
    ['attachment; filename=brake.pdf', 'download'],
    [undefined, 'download'],
    ['attachment; filename="../../etc/passwd"', '.._.._etc_passwd'],
  ])('saves %s as %s', (header, name) => {
    expect(attachmentDownloadName(header)).toBe(name);
  });

  it.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['application/pdf', 'pdf'],
    ['text/plain', 'other'],
  ])('tells %s as %s', (mime, kind) => expect(attachmentKindOf(mime)).toBe(kind));
});
