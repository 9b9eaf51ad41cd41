/*
 * Opens the modal through one caller and closes it through another, since both must hold the same
 * module-level ref.
 */
import { expect, it } from 'vitest';
import { useLanguageModal } from './useLanguageModal';

it('shares one open flag between every caller', () => {
  const header = useLanguageModal();
  const settingsPage = useLanguageModal();
  header.openLanguageModal();
  expect(settingsPage.showLanguageModal.value).toBe(true);
  settingsPage.closeLanguageModal();
  expect(header.showLanguageModal.value).toBe(false);
});
