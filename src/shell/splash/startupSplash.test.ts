import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The splash lives in the page and its script file; the test runs the page's own markup and script.
const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
const markup = page.match(/<div id="kavra-splash"[\s\S]*?<div class="kavra-splash__bar"><div><\/div><\/div>\s*<\/div>/)![0];
const script = readFileSync(resolve(process.cwd(), 'public/kavra-splash.js'), 'utf8');

interface Media {
  narrow?: boolean;
  reduced?: boolean;
}

function start({ narrow = true, reduced = false }: Media = {}) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('max-width') ? narrow : query.includes('reduced-motion') ? reduced : false,
  }));
  document.body.innerHTML = markup;
  new Function(script)();
  return document.getElementById('kavra-splash');
}

const splash = () => (window as unknown as { kavraSplash?: { hide: () => void } }).kavraSplash;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 16));
});

afterEach(() => {
  delete (window as unknown as { kavraSplash?: unknown }).kavraSplash;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('start-up splash', () => {
  it('a desktop-wide window never shows it and defines no handle', () => {
    expect(start({ narrow: false })).toBeNull();
    expect(splash()).toBeUndefined();
  });

  it('in a wide phone host it marks itself, as the page hides it in wide windows until then', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const root = start({ narrow: false })!;
    expect(root.classList.contains('is-native')).toBe(true);
    expect(page).toMatch(/@media \(min-width: 600px\) \{\s*#kavra-splash:not\(\.is-native\) \{\s*display: none;/);
  });

  it('a second load in the session is filled at once and leaves as soon as hide is called', () => {
    sessionStorage.setItem('kavra-splash-seen', '1');
    const root = start()!;
    expect(root.classList.contains('is-filled')).toBe(true);
    splash()!.hide();
    expect(root.classList.contains('is-hidden')).toBe(true);
    vi.advanceTimersByTime(400);
    expect(document.getElementById('kavra-splash')).toBeNull();
    expect(splash()).toBeUndefined();
  });

  it('hide before the drawing ends waits for the drawing and the hold', () => {
    const root = start()!;
    expect(sessionStorage.getItem('kavra-splash-seen')).toBe('1');
    expect(root.classList.contains('is-planning')).toBe(true);
    expect(root.querySelectorAll('.kavra-splash__cars image')).toHaveLength(3);
    splash()!.hide();
    vi.advanceTimersByTime(350 + 2500 + 100);
    expect(root.classList.contains('is-filled')).toBe(true);
    expect(root.classList.contains('is-hidden')).toBe(false);
    vi.advanceTimersByTime(1400);
    expect(root.classList.contains('is-spinning')).toBe(true);
    expect(root.classList.contains('is-hidden')).toBe(true);
  });

  it('leaves after 10 s when the application never calls hide', () => {
    const root = start()!;
    vi.advanceTimersByTime(9_999);
    expect(root.classList.contains('is-hidden')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(root.classList.contains('is-hidden')).toBe(true);
  });

  it('reduced motion shows the filled wordmark and ignores taps', () => {
    const root = start({ reduced: true })!;
    expect(root.classList.contains('is-filled')).toBe(true);
    root.dispatchEvent(new Event('pointerdown'));
    expect(root.querySelector('.kavra-splash__taps')).toBeNull();
  });

  it('a tap sends a vehicle; taps after hiding began do nothing', () => {
    sessionStorage.setItem('kavra-splash-seen', '1');
    const root = start()!;
    root.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 100, clientY: 200 }));
    const layer = root.querySelector('.kavra-splash__taps')!;
    expect(layer.querySelectorAll('image')).toHaveLength(1);
    vi.advanceTimersByTime(900 + 700 + 100);
    expect(layer.querySelectorAll('image, polyline, circle')).toHaveLength(0);
    splash()!.hide();
    root.dispatchEvent(Object.assign(new Event('pointerdown'), { clientX: 10, clientY: 20 }));
    expect(layer.childElementCount).toBe(0);
  });

  it('storage that fails plays the animation every time', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const root = start()!;
    expect(root.classList.contains('is-planning')).toBe(true);
    expect(root.classList.contains('is-filled')).toBe(false);
  });
});
