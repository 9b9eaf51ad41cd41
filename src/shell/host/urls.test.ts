// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { externalUrlOf, isAppUrl, resolveDevOrigin } from './urls';

describe('application URLs', () => {
  it.each([
    ['app://kavra/', null, true],
    ['app://kavra/dashboard?x=1', null, true],
    ['APP://KAVRA/dashboard', null, true],
    ['app://kavra.evil/', null, false],
    ['app://kavraevil/', null, false],
    ['app://other/', null, false],
    ['http://localhost:5173/', null, false],
    ['http://localhost:5173/login', 'http://localhost:5173', true],
    ['http://localhost:5173@evil.test/', 'http://localhost:5173', false],
    ['http://localhost:5173.evil.test/', 'http://localhost:5173', false],
    ['http://localhost:51730/', 'http://localhost:5173', false],
    ['https://localhost:5173/', 'http://localhost:5173', false],
    ['data:text/html,hi', 'http://localhost:5173', false],
    ['not a url', null, false],
  ])('%s with dev origin %s belongs to the app: %s', (url, devOrigin, expected) => {
    expect(isAppUrl(url, devOrigin)).toBe(expected);
  });

  it.each([
    [true, 'http://localhost:5173/', 'http://localhost:5173'],
    [true, 'https://dev.fleet.test:8443/app/', 'https://dev.fleet.test:8443'],
    [false, 'http://localhost:5173/', null],
    [true, '', null],
    [true, undefined, null],
    [true, 'file:///tmp/index.html', null],
    [true, 'localhost:5173', null],
  ])('development build %s with APP_URL %s gives dev origin %s', (isDevelopment, appUrl, expected) => {
    expect(resolveDevOrigin(isDevelopment, appUrl)).toBe(expected);
  });

  it.each([
    ['https://example.com/help', 'https://example.com/help'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['MAILTO:support@example.com', 'mailto:support@example.com'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['app://kavra/', null],
    ['smb://share/x', null],
    ['https://', null],
    [42, null],
    [null, null],
    [{ href: 'https://example.com' }, null],
  ])('external link %j opens as %s', (value, expected) => {
    expect(externalUrlOf(value)).toBe(expected);
  });
});
