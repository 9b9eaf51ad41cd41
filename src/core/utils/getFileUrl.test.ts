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
    // A name never climbs out of its folder nor adds a query or a fragment.
    ['../../auth?x=1#top', FileEntity.MACHINE, '/file/machines/..%2F..%2Fauth%3Fx%3D1%23top'],
  ])('builds the URL of %s in %s', (fileName, entity, path) => {
    expect(getFileUrl(fileName, entity)).toBe(`${API_BASE_URL}${path}`);
  });

  it('encodes the entity as one path segment too', () => {
    expect(getFileUrl('a.jpg', 'vehicles/../users' as FileEntity)).toBe(`${API_BASE_URL}/file/vehicles%2F..%2Fusers/a.jpg`);
  });
});
