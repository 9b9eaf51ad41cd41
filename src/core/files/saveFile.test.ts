/*
 * Covers both ways saveFile hands over a file, and the reading of an error message out of a Blob
 * body. The current PhoneFiles picks the way: fakePhone installs one that reports a native
 * platform, while the browser test runs with the real one. Both the installed fake and the spies
 * would outlive their test, so afterEach undoes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBlobErrorMessage, saveFile } from './saveFile';
import { setPhoneFiles, type PhoneFiles } from './phoneFiles';

function fakePhone(share: PhoneFiles['share'] = async () => {}) {
  const phone = {
    isNativePlatform: () => true,
    writeCache: vi.fn(async (path: string) => `file:///cache/${path}`),
    share: vi.fn(share),
  };
  setPhoneFiles(phone);
  return phone;
}

afterEach(() => {
  setPhoneFiles();
  vi.restoreAllMocks();
});

describe('saveFile on a phone', () => {
  it('writes Base64 into the cache under a safe name and shares it', async () => {
    const phone = fakePhone();
    await saveFile(new Blob(['hi']), 'trips: 05/2024.csv');
    expect(phone.writeCache).toHaveBeenCalledWith('trips_ 05_2024.csv', btoa('hi'));
    expect(phone.share).toHaveBeenCalledWith({ title: 'trips_ 05_2024.csv', files: ['file:///cache/trips_ 05_2024.csv'] });
  });

  // isCancel looks for 'cancel' in any letter case, so one l or two makes no difference and the
  // promise resolves.
  it.each(['Share canceled', 'USER CANCELLED'])('treats a dismissed share sheet (%s) as done', async (message) => {
    fakePhone(async () => {
      throw new Error(message);
    });
    await expect(saveFile('x', 'a.txt')).resolves.toBeUndefined();
  });

  it('passes any other share failure on', async () => {
    fakePhone(async () => {
      throw new Error('No app can handle this');
    });
    await expect(saveFile('x', 'a.txt')).rejects.toThrow('No app can handle this');
  });
});

describe('saveFile in a browser', () => {
  it('clicks a temporary link once and releases the address', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:fake');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: HTMLAnchorElement[] = [];
    // Keeps the clicked element instead of following the link; it has to be a function with its
    // own `this`, as an arrow function would not receive the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await saveFile(new Blob(['a']), 'a\\b.pdf');
    expect(create).toHaveBeenCalledOnce();
    expect(clicks).toHaveLength(1);
    expect(clicks[0]!.download).toBe('a_b.pdf');
    // saveFile removes the link right after the click, so it has left the page by now.
    expect(clicks[0]!.isConnected).toBe(false);
    expect(revoke).toHaveBeenCalledWith('blob:fake');
  });
});

describe('getBlobErrorMessage', () => {
  const withBody = (data: unknown) => ({ response: { data } });

  it('reads the message out of a JSON body held as a Blob', async () => {
    await expect(getBlobErrorMessage(withBody(new Blob(['{"message":"Report too large"}'])))).resolves.toBe('Report too large');
  });

  // '<html>' makes JSON.parse throw, 'null' parses but has no message, and a plain object is not a
  // Blob, so its message is never read. toBe checks that the very same error object comes back.
  it.each([
    ['an empty message', new Blob(['{"message":""}'])],
    ['a body that is not JSON', new Blob(['<html>'])],
    ['a JSON null', new Blob(['null'])],
    ['a plain object body', { message: 'not a blob' }],
  ])('gives the error back unchanged for %s', async (_, data) => {
    const error = withBody(data);
    await expect(getBlobErrorMessage(error)).resolves.toBe(error);
  });
});
