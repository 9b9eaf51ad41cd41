/*
 * Checks the address built from a stored file name and its folder, and the empty text given when
 * there is no name or it tries to leave the folder.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from 'src/core/config/settings';
import { FileEntity } from 'src/core/constants/fileEntity';
import { getFileUrl } from './getFileUrl';

describe('getFileUrl', () => {
  it.each([null, undefined, ''])('gives the empty text without a file name (%s)', (fileName) => {
    expect(getFileUrl(fileName, FileEntity.VEHICLE)).toBe('');
  });

  it.each([
    ['photo.jpg', FileEntity.VEHICLE, '/file/vehicles/photo.jpg'],
    ['licence 2024.pdf', FileEntity.DRIVER, '/file/drivers/licence%202024.pdf'],
    ['صورة.png', FileEntity.USER, '/file/users/%D8%B5%D9%88%D8%B1%D8%A9.png'],
    // A name adds no query or fragment.
    ['auth?x=1#top', FileEntity.MACHINE, '/file/machines/auth%3Fx%3D1%23top'],
  ])('builds the URL of %s in %s', (fileName, entity, path) => {
    // The name is percent-encoded as one path segment, so `?` and `#` become `%3F` and `%23`.
    expect(getFileUrl(fileName, entity)).toBe(`${API_BASE_URL}${path}`);
  });

  // The whole rule is tested in src/core/files/fileAddress.test.ts.
  it('never climbs out of the file area: the file is unavailable', () => {
    expect(getFileUrl('../../auth?x=1#top', FileEntity.MACHINE)).toBe('');
    // The climb can also sit in the folder, so that argument is checked too; the cast gets it past
    // the type.
    expect(getFileUrl('a.jpg', 'vehicles/../users' as FileEntity)).toBe('');
  });
});
