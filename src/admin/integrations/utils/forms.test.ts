/*
 * Checks the pure functions that turn the API key, webhook and demo company forms into request
 * bodies, along with the webhook list query and the chip colours. Many cases start from an empty
 * form and override a few fields, so the defaults are tested too. The comparisons of whole bodies
 * also fail when a value that should be left out is sent.
 */
import { describe, expect, it } from 'vitest';
import { createBody, emptyApiKeyForm, endOfLocalDay, updateBody } from './apiKeyForm';
import { emptyWebhookForm, webhookBody, webhookListQuery } from './webhookForm';
import { emptyGenieForm, generateBody, profileColor, roleColor } from './genieRules';

describe('API key bodies', () => {
  it('creating leaves out empty members and a quota of 0; editing sends 0 and an empty scope list', () => {
    // The rate limit is blank, so neither body has one. A quota of 0 fails createBody's check for
    // a number above 0 but passes updateBody's check for any number.
    const form = { ...emptyApiKeyForm(), name: '  Board  ', monthlyQuota: 0 };
    expect(createBody(form)).toEqual({ name: '  Board  ' });
    expect(updateBody(form)).toEqual({ name: '  Board  ', monthly_quota: 0, scopes: [] });
  });

  it('creating sends numbers, chosen scopes and the end of the chosen local day', () => {
    const body = createBody({ name: 'A', rateLimit: '60', monthlyQuota: '1000', scopes: ['trip.view'], expiresAt: '2030-06-15' });
    // The expected time is built from local parts, as endOfLocalDay does it, so the zone of the
    // machine does not matter; month 5 is June.
    expect(body).toEqual({ name: 'A', rate_limit_per_min: 60, monthly_quota: 1000, scopes: ['trip.view'], expires_at: new Date(2030, 5, 15, 23, 59, 59).toISOString() });
    expect(endOfLocalDay('')).toBeUndefined();
  });
});

describe('webhook bodies', () => {
  it('starts with 5 retries and 30 seconds and sends them as numbers, trimmed texts', () => {
    const form = { ...emptyWebhookForm(), name: ' Hook ', url: ' https://x.test/webhook ', events: ['trip.started'] };
    expect(webhookBody(form)).toEqual({ name: 'Hook', url: 'https://x.test/webhook', events: ['trip.started'], retry_count_max: 5, timeout_seconds: 30 });
  });

  // Spaces alone count as missing, because the name and URL are trimmed before the check.
  it.each([
    [{ name: '   ', url: 'https://x', events: ['a'] }],
    [{ name: 'n', url: '  ', events: ['a'] }],
    [{ name: 'n', url: 'https://x', events: [] }],
  ])('refuses a form missing a required field: %j', (fields) => {
    expect(webhookBody({ ...emptyWebhookForm(), ...fields })).toBeNull();
  });

  it('builds the list query from the filter', () => {
    expect(webhookListQuery({ search: '  ops ', is_active: 'false' })).toEqual({ page: 1, search: 'ops', is_active: 'false' });
    expect(webhookListQuery({ search: '', is_active: null })).toEqual({ page: 1 });
  });
});

describe('demo company rules', () => {
  it('leaves a blank company name out of the body', () => {
    expect(generateBody({ ...emptyGenieForm(), companyName: '   ' })).not.toHaveProperty('company_name');
    expect(generateBody({ ...emptyGenieForm(), companyName: ' Gulf ' }).company_name).toBe('Gulf');
  });

  // The first role names both station and branch and gets the station colour, since roleColor
  // tests station first. 'SCHOOL' matches because the role is lower-cased.
  it.each([
    ['Station and Branch Admin', 'primary'],
    ['Branch Admin', 'success'],
    ['SCHOOL admin', 'info'],
    ['Technician', 'warning'],
    ['Guardian', 'neutral'],
  ])('colours the role %j %s', (role, colour) => {
    expect(roleColor(role)).toBe(colour);
  });

  it('colours profiles, neutral when none', () => {
    expect([profileColor('small'), profileColor('medium'), profileColor('large'), profileColor('')]).toEqual(['success', 'warning', 'primary', 'neutral']);
  });
});
