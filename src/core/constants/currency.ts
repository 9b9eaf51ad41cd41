/** Currency of a company that names none. */
export const DEFAULT_CURRENCY = 'AED';
