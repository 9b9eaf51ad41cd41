/*
 * Checks that the total shown while editing and the body sent on save are derived from the same
 * quantity rule. Forms are built from the defaults plus a patch, then passed to the pure
 * functions, so no mocks or shared state are involved.
 */
import { describe, expect, it } from 'vitest';
import { defaultLineItemForm, lineItemBody, lineItemPreviewTotal } from './lineItemForm';

const form = (patch: Partial<ReturnType<typeof defaultLineItemForm>>) => ({ ...defaultLineItemForm('jc-1'), ...patch });

describe('line item preview and body', () => {
  // 2 × 10 − 3 + 1.5 = 18.5; the discount is taken once per line, not per unit.
  it('computes quantity × price − discount + tax', () => {
    expect(lineItemPreviewTotal(form({ quantity: 2, unit_price: 10, discount: 3, tax: 1.5 }))).toBe(18.5);
  });

  it.each([
    ['empty', ''],
    ['0', 0],
    ['null', null],
    ['not a number', 'abc'],
  ])('counts a quantity of %s as the 1 a save sends, in the preview and the body', (_case, quantity) => {
    // With a price of 40, a total of 40 can only come from a quantity of 1.
    const line = form({ quantity, unit_price: 40 });
    expect(lineItemPreviewTotal(line)).toBe(40);
    expect(lineItemBody(line).quantity).toBe(1);
  });

  it('makes amounts numbers (0 when empty) and leaves out a warranty of 0', () => {
    const body = lineItemBody(form({ unit_price: '12.5', discount: null, tax: '', warranty_months: 0 }));
    expect(body).toMatchObject({ unit_price: 12.5, discount: 0, tax: 0, job_card_uuid: 'jc-1', item_type: 'part', unit_of_measure: 'pcs' });
    expect(body).not.toHaveProperty('warranty_months');
    expect(lineItemBody(form({ warranty_months: '6' })).warranty_months).toBe(6);
  });

  it('sends the catalogue links only while they are set', () => {
    // use_catalog_price isn't in the patch; its true comes from the default form.
    expect(lineItemBody(form({ part_catalog_uuid: 'p', inventory_item_uuid: 'u' }))).toMatchObject({ part_catalog_uuid: 'p', inventory_item_uuid: 'u', use_catalog_price: true });
    const cleared = lineItemBody(form({ part_catalog_uuid: undefined, inventory_item_uuid: undefined }));
    expect(cleared).not.toHaveProperty('part_catalog_uuid');
    expect(cleared).not.toHaveProperty('inventory_item_uuid');
  });
});
