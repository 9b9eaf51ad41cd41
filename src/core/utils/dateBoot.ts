/*
 * Hangs the date formatter on the app's global properties, so templates can call `$dateFormatter`
 * without importing it.
 */
import type { BootStep } from 'src/core/boot/types';
import { dateFormatter } from './dateFormatter';

declare module 'vue' {
  interface ComponentCustomProperties {
    $dateFormatter: typeof dateFormatter;
  }
}

export const dateBoot: BootStep = ({ app }) => {
  app.config.globalProperties.$dateFormatter = dateFormatter;
};
