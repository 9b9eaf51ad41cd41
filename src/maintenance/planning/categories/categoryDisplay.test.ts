/*
 * Checks the texts shown for categories and service types, and the query parameters built from a
 * filter. Category captions use the app's loaded English and Arabic messages, because the plural
 * forms come from there, while service type captions get a small lookup table and a fixed currency
 * formatter. The locale is shared global state, so each caption test sets it before reading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { badgeCount, categoryCaption, plainParams } from './categoryDisplay';
import { serviceTypeCaption } from '../serviceTypes/serviceTypeDisplay';

/**
 * A key outside the table comes back as itself.
 */
const t = (key: string) => ({ 'maintenance.service-types.title': 'Service Types', 'maintenance.categories.order': 'Order', 'common.hours': 'Hours', 'maintenance.service-types.preventive': 'Preventive', 'maintenance.service-types.corrective': 'Corrective' })[key] ?? key;

describe('category display', () => {
  // 99 is the last count shown in full. Null reads as 0, since countOf maps whatever is not a
  // positive finite number to 0.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [0, '0'],
    [null, '0'],
    ['7', '7'],
  ])('count %j reads %s', (value, expected) => {
    expect(badgeCount(value)).toBe(expected);
  });

  describe('card caption', () => {
    beforeAll(async () => {
      await Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]);
    });
    const caption = (language: 'en-US' | 'ar', count: number | null, extra: { description?: string; display_order?: number } = {}) => {
      i18n.global.locale.value = language;
      // The test is for undefined, not for a falsy number, so a count of 0 still selects a plural
      // form.
      const translate = (key: string, named?: Record<string, unknown>, plural?: number) => (plural === undefined ? i18n.global.t(key) : i18n.global.t(key, named ?? {}, plural));
      return categoryCaption({ uuid: 'a', name: 'Engine', description: null, display_order: null, ...extra, service_types_count: count }, translate);
    };

    it('joins the present parts', () => {
      // An order of 0 is a real position and stays in the caption; only null, undefined and ''
      // drop it.
      expect(caption('en-US', 3, { description: 'Oil', display_order: 0 })).toBe('Oil · 3 service types · Order: 0');
    });

    it.each([
      ['en-US', null, 'No service types'],
      ['en-US', 1, '1 service type'],
      ['en-US', 12, '12 service types'],
      ['ar', 1, 'نوع خدمة واحد'],
      ['ar', 2, 'نوعا خدمة'],
      ['ar', 5, '5 أنواع خدمة'],
      ['ar', 11, '11 نوع خدمة'],
    ] as const)('%s reads a count of %j in its own plural form', (language, count, expected) => {
      expect(caption(language, count)).toBe(expected);
    });
  });

  it('sends the filter as plain parameters without empty members', () => {
    // The false of is_active must stay, or a filter for inactive rows would vanish from the query.
    expect(plainParams({ search: 'oil', is_active: false, is_preventive: null, other: '' })).toEqual({ search: 'oil', is_active: false });
  });
});

describe('service type caption', () => {
  const formatCurrency = (amount: number) => `SAR ${amount.toFixed(2)}`;
  it('reads the kind inside a category and the category elsewhere, with hours and the session currency', () => {
    // The plural cases above end in Arabic, so the locale is set back before English texts are
    // compared.
    i18n.global.locale.value = 'en-US';
    const type = { name: 'Oil change', category_name: 'Engine', estimated_duration_hours: 1.5, estimated_cost: 250, is_preventive: true };
    expect(serviceTypeCaption(type, { t, isInCategory: true, formatCurrency })).toBe('Preventive · 1.5 hours · SAR 250.00');
    expect(serviceTypeCaption(type, { t, isInCategory: false, formatCurrency })).toBe('Engine · 1.5 hours · SAR 250.00');
    expect(serviceTypeCaption({ ...type, estimated_duration_hours: 1, estimated_cost: null }, { t, isInCategory: false, formatCurrency })).toBe('Engine · 1 hour');
    // Zero hours and a null cost add no part, which leaves the kind alone.
    expect(serviceTypeCaption({ name: 'x', is_preventive: false, estimated_duration_hours: 0, estimated_cost: null }, { t, isInCategory: true, formatCurrency })).toBe('Corrective');
  });
});
