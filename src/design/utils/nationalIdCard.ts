/**
 * Pairs the translation keys and input mask of an identity card, with two shared constants chosen
 * by country code.
 */
export interface NationalIdCard {
  labelKey: string;
  placeholderKey: string;
  expiryLabelKey: string;
  mask: string;
}

const IQAMA: NationalIdCard = {
  labelKey: 'common.iqama',
  placeholderKey: 'common.iqama-number-placeholder',
  expiryLabelKey: 'common.iqama-expiry-date',
  mask: '############',
};
const EMIRATES_ID: NationalIdCard = {
  labelKey: 'common.emirates-id',
  placeholderKey: 'common.emirates-number-placeholder',
  expiryLabelKey: 'common.emirates-id-expiry-date',
  mask: '###-####-#######-#',
};

/** Which national identity card a company's country uses. */
export function nationalIdCardOf(countryCode: string | null | undefined): NationalIdCard {
  // Case is ignored, so `sa` also picks the iqama; null, empty and other codes get the Emirates
  // card.
  return countryCode?.toUpperCase() === 'SA' ? IQAMA : EMIRATES_ID;
}
