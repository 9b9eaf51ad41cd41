/** Tag colours of the due chip states. */
export const DUE_CHIP_TAG_COLORS: Readonly<Record<'error' | 'warning' | 'neutral', string>> = {
  error: 'red',
  warning: 'orange',
  neutral: 'grey',
};
