/*
 * Tests the plain functions behind the header: the order and the conditional entries of the
 * profile menu, the links built from support settings, and the bell's badge text. Nothing is
 * mounted; an echoing translator and spy actions are all the menu needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { badgeText } from './useHeaderNotifications';
import { buildProfileMenu, supportCallUrl, supportChatUrl, supportMailUrl } from './profileMenu';

/**
 * Builds new spies on each call, so a case can spread the object and override one action without
 * touching the others.
 */
const actions = () => ({
  switchCompany: vi.fn(),
  profile: vi.fn(),
  settings: vi.fn(),
  language: vi.fn(),
  userGuide: vi.fn(),
  support: vi.fn(),
  logout: vi.fn(),
});

describe('profile menu', () => {
  it.each([
    [1, ['profile', 'settings', 'language', 'user-guide', 'support', 'logout']],
    [2, ['switch-company', 'profile', 'settings', 'language', 'user-guide', 'support', 'logout']],
  ])('with %i companies', (count, ids) => {
    expect(buildProfileMenu((k) => k, count, actions()).map((o) => o.id)).toEqual(ids);
  });

  it('leaves support out without a support number and falls back to "Support" for an empty text', () => {
    expect(buildProfileMenu((k) => k, 1, { ...actions(), support: undefined }).map((o) => o.id)).not.toContain('support');
    // The translator returns an empty text for this one key, which is what triggers the fallback
    // label.
    expect(buildProfileMenu((k) => (k === 'common.support' ? '' : k), 1, actions()).find((o) => o.id === 'support')?.label).toBe('Support');
  });
});

describe('support links from settings', () => {
  // The chat link keeps digits only and the call link also keeps the plus sign. "call us" contains
  // no digit, so both give null.
  it.each([
    ['+971 4 000 0000', 'https://wa.me/97140000000', 'tel:+97140000000'],
    ['', null, null],
    ['call us', null, null],
  ])('phone %j', (phone, chat, call) => {
    expect(supportChatUrl(phone)).toBe(chat);
    expect(supportCallUrl(phone)).toBe(call);
  });

  // A question mark would let the setting add mail headers such as bcc to the link, so an address
  // containing one gives null.
  it.each([
    ['help@example.test', 'mailto:help@example.test'],
    ['help@example.test?bcc=x@y.z', null],
    ['', null],
  ])('e-mail %j', (email, link) => {
    expect(supportMailUrl(email)).toBe(link);
  });
});

describe('bell badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, ''],
  ])('%i reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
