/** Chip colours of the line item types and attachment categories; anything else is neutral. */
export const LINE_ITEM_TYPE_COLORS: Readonly<Record<string, string>> = { part: 'primary', labor: 'warning', service: 'service', material: 'info', other: 'neutral' };
export const lineItemTypeColor = (type: unknown) => LINE_ITEM_TYPE_COLORS[String(type)] ?? 'neutral';

export const ATTACHMENT_CATEGORY_COLORS: Readonly<Record<string, string>> = {
  before_photos: 'primary',
  during_photos: 'warning',
  after_photos: 'success',
  inspection_photos: 'service',
  damage_photos: 'error',
  parts_photos: 'info',
  documents: 'neutral',
  other: 'neutral',
};
export const attachmentCategoryColor = (category: unknown) => ATTACHMENT_CATEGORY_COLORS[String(category)] ?? 'neutral';
