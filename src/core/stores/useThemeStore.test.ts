/*
 * Checks the theme store by its effects on the page and on storage: Quasar's dark flag, the two
 * classes on the root element, the browser theme colour and the session entry. Each test gets a
 * fresh Pinia and a page reset to light, and the shared `expectApplied` compares all the page
 * effects at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Dark } from 'quasar';
import { useThemeStore, type ThemeMode } from './useThemeStore';

function themeColor(): string | null {
  return document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;
}

/**
 * Looks at both classes, since a switch that adds one without removing the other would leave the
 * page with two themes.
 */
function expectApplied(mode: ThemeMode) {
  const html = document.documentElement.classList;
  expect(Dark.isActive).toBe(mode === 'dark');
  expect(html.contains('dark-theme')).toBe(mode === 'dark');
  expect(html.contains('light-theme')).toBe(mode === 'light');
  expect(themeColor()).toBe(mode === 'dark' ? '#002040' : '#007FFF');
}

beforeEach(() => {
  setActivePinia(createPinia());
  document.head.innerHTML = '<meta name="theme-color" content="#007FFF">';
  // With neither class present, a light result proves that `light-theme` was really added.
  document.documentElement.className = '';
  Dark.set(false);
});

// Puts the real storage getters back; otherwise later tests would still throw on access.
afterEach(() => vi.restoreAllMocks());

describe('theme store', () => {
  it.each(['localStorage', 'sessionStorage'] as const)('loads, sets and toggles when %s access throws', (name) => {
    // The getter itself throws, as when a browser blocks storage, so even reading the property
    // fails before any `getItem`.
    vi.spyOn(window, name, 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const theme = useThemeStore();
    expect(() => theme.loadTheme()).not.toThrow();
    expectApplied('light');
    expect(() => theme.setTheme('dark')).not.toThrow();
    expectApplied('dark');
    theme.toggleTheme();
    expect(theme.mode).toBe('light');
  });

  it('starts light', () => {
    const theme = useThemeStore();
    expect(theme.mode).toBe('light');
    expect(theme.isDark).toBe(false);
  });

  // Only the exact text 'dark' selects dark; a missing entry, another letter case or an unknown
  // name falls back to light.
  it.each<[string | null, ThemeMode]>([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    ['DARK', 'light'],
    ['sepia', 'light'],
  ])('loads session mode %s as %s and applies it', (stored, expected) => {
    if (stored !== null) sessionStorage.setItem('theme-mode', stored);
    const theme = useThemeStore();
    theme.loadTheme();
    expect(theme.mode).toBe(expected);
    expectApplied(expected);
  });

  it('removes a leftover local theme-mode at start and ignores it', () => {
    // The default is light, so the leftover is 'dark': were it read, the mode would differ.
    localStorage.setItem('theme-mode', 'dark');
    const theme = useThemeStore();
    theme.loadTheme();
    expect(localStorage.getItem('theme-mode')).toBeNull();
    expect(theme.isDark).toBe(false);
    expectApplied('light');
  });

  it('setTheme stores the mode for the session and applies it', () => {
    const theme = useThemeStore();
    theme.setTheme('dark');
    expect(sessionStorage.getItem('theme-mode')).toBe('dark');
    expect(localStorage.getItem('theme-mode')).toBeNull();
    expectApplied('dark');
  });

  it('toggling twice returns to the first mode and leaves the session entry set', () => {
    const theme = useThemeStore();
    theme.loadTheme();
    theme.toggleTheme();
    expect(theme.mode).toBe('dark');
    expect(sessionStorage.getItem('theme-mode')).toBe('dark');
    expectApplied('dark');
    theme.toggleTheme();
    expect(theme.mode).toBe('light');
    expect(sessionStorage.getItem('theme-mode')).toBe('light');
    expectApplied('light');
  });

  it('applies the mode also when the page has no theme-colour meta', () => {
    // Without the meta tag the colour step has nothing to write to and must be skipped without
    // throwing.
    document.head.innerHTML = '';
    useThemeStore().setTheme('dark');
    expect(document.documentElement.classList.contains('dark-theme')).toBe(true);
  });
});
