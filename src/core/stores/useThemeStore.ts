/*
 * Holds the light or dark mode in one ref and carries each change to the session entry and the
 * page. `setTheme` does all three steps, `toggleTheme` goes through it, and `loadTheme` restores
 * the session's mode. Creating the store alone touches neither storage nor page, so `loadTheme`
 * has to run for a stored mode to take effect.
 */
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { Dark } from 'quasar';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { storageGet, storageRemove, storageSet } from 'src/core/utils/safeStorage';

export type ThemeMode = 'light' | 'dark';

export const THEME_COLORS: Readonly<Record<ThemeMode, string>> = {
  dark: '#002040',
  light: '#007FFF',
};

function applyTheme(mode: ThemeMode): void {
  const isDark = mode === 'dark';
  Dark.set(isDark);
  const html = document.documentElement;
  // The second argument forces the class on or off, so repeated calls with the same mode change
  // nothing.
  html.classList.toggle('dark-theme', isDark);
  html.classList.toggle('light-theme', !isDark);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[mode]);
}

/** Light or dark, for the browser session only: a new window starts light. */
export const useThemeStore = defineStore('theme', () => {
  const themeMode = ref<ThemeMode>('light');

  const mode = computed(() => themeMode.value);
  const isDark = computed(() => themeMode.value === 'dark');

  function setTheme(next: ThemeMode): void {
    themeMode.value = next;
    storageSet(StorageKeys.THEME_MODE, next, 'session');
    applyTheme(next);
  }

  function toggleTheme(): void {
    setTheme(isDark.value ? 'light' : 'dark');
  }

  function loadTheme(): void {
    // Older versions kept the mode in local storage; that entry is dropped, not read.
    storageRemove(StorageKeys.THEME_MODE);
    // Compares with 'dark' rather than taking over the stored text: 'DARK', 'sepia' or no entry
    // all give 'light'.
    themeMode.value = storageGet(StorageKeys.THEME_MODE, 'session') === 'dark' ? 'dark' : 'light';
    applyTheme(themeMode.value);
  }

  return { themeMode, mode, isDark, setTheme, toggleTheme, loadTheme };
});
