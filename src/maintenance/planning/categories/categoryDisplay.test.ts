import { describe, expect, it } from 'vitest';
import { badgeCount, categoryCaption, plainParams } from './categoryDisplay';
import { serviceTypeCaption } from '../serviceTypes/serviceTypeDisplay';

const t = (key: string) => ({ 'maintenance.service-types.title': 'Service Types', 'maintenance.categories.order': 'Order', 'common.hours': 'Hours', 'maintenance.service-types.preventive': 'Preventive', 'maintenance.service-types.corrective': 'Corrective' })[key] ?? key;

describe('category display', () => {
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

  it('joins the present parts of a card caption', () => {
    expect(categoryCaption({ uuid: 'a', name: 'Engine', description: 'Oil', service_types_count: 3, display_order: 0 }, t)).toBe('Oil · 3 Service Types · Order: 0');
    expect(categoryCaption({ uuid: 'a', name: 'Engine', description: null, service_types_count: null, display_order: null }, t)).toBe('0 Service Types');
  });

  it('sends the filter as plain parameters without empty members', () => {
    expect(plainParams({ search: 'oil', is_active: false, is_preventive: null, other: '' })).toEqual({ search: 'oil', is_active: false });
  });
});

describe('service type caption', () => {
  const formatCurrency = (amount: number) => `SAR ${amount.toFixed(2)}`;
  it('reads the kind inside a category and the category elsewhere, with hours and the session currency', () => {
    const type = { name: 'Oil change', category_name: 'Engine', estimated_duration_hours: 1.5, estimated_cost: 250, is_preventive: true };
    expect(serviceTypeCaption(type, { t, isInCategory: true, formatCurrency })).toBe('Preventive · 1.5 Hours · SAR 250.00');
    expect(serviceTypeCaption(type, { t, isInCategory: false, formatCurrency })).toBe('Engine · 1.5 Hours · SAR 250.00');
    expect(serviceTypeCaption({ name: 'x', is_preventive: false, estimated_duration_hours: 0, estimated_cost: null }, { t, isInCategory: true, formatCurrency })).toBe('Corrective');
  });
});
