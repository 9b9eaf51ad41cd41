/*
 * Puts a mock in place of Quasar's `Notify.create` and checks the options object that `useNotify`
 * hands to it, so no toast is rendered. The mock is shared by all tests and reset before each one,
 * which `lastToast` depends on because it insists on exactly one call. The first group covers the
 * defaults and pass-through of `notify`, the second the four short forms built on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notify, type QNotifyCreateOptions } from 'quasar';
import { useNotify, type NotifyOptions, type NotifyType, NOTIFY_ICONS } from './useNotify';

const create = vi.fn<(options: QNotifyCreateOptions) => void>();

beforeEach(() => {
  create.mockReset();
  // The Notify plugin puts `create` in place when it is installed; tests only watch it.
  Notify.create = create as unknown as typeof Notify.create;
});

/**
 * Fails when there were no calls or several, so a test using it also proves that one call shows
 * one toast. The test that expects two toasts reads the mock directly instead.
 */
function lastToast(): QNotifyCreateOptions {
  expect(create).toHaveBeenCalledTimes(1);
  return create.mock.calls[0][0];
}

describe('notify', () => {
  it('shows a message alone as a positive toast at the bottom for 3500 ms with the bar', () => {
    useNotify().notify({ message: 'Saved' });
    // Compares the whole object, so an extra option with a defined value would fail here.
    // `toEqual` ignores keys set to undefined, which is why tests about absent fields use
    // `toHaveProperty`.
    expect(lastToast()).toEqual({
      message: 'Saved',
      type: 'positive',
      icon: NOTIFY_ICONS.positive,
      position: 'bottom',
      timeout: 3500,
      progress: true,
      classes: 'kavra-notify kavra-notify--positive',
      group: false,
    });
  });

  it.each<[NotifyType, string]>([
    ['positive', 'check_circle'],
    ['negative', 'error'],
    ['warning', 'warning'],
    ['info', 'info'],
  ])('gives kind %s the icon %s and its modifier class', (type, icon) => {
    useNotify().notify({ message: 'm', type });
    expect(lastToast()).toMatchObject({ type, icon, classes: `kavra-notify kavra-notify--${type}` });
  });

  it('still marks a kind outside the four, without an icon', () => {
    // The cast gets a kind past the type check that has no entry in `NOTIFY_ICONS`. The lookup
    // yields undefined and the icon key is left out, while the class is still built from the kind.
    useNotify().notify({ message: 'm', type: 'ongoing' as NotifyType });
    const toast = lastToast();
    expect(toast.classes).toBe('kavra-notify kavra-notify--ongoing');
    expect(toast).not.toHaveProperty('icon');
  });

  // Guards the `??` defaults: 0, false and an empty string are values the caller chose. With `||`,
  // a timeout of 0 would turn into 3500 and `progress: false` into true.
  it.each<[string, Partial<NotifyOptions>, Partial<QNotifyCreateOptions>]>([
    ['the copy confirmation place and time', { timeout: 1500, position: 'top-right' }, { timeout: 1500, position: 'top-right' }],
    ['no progress bar', { progress: false }, { progress: false, timeout: 3500 }],
    ['a zero timeout unchanged', { timeout: 0 }, { timeout: 0, progress: true }],
    ['an empty caption unchanged', { caption: '' }, { caption: '' }],
  ])('keeps %s: defaults fill only absent fields', (_case, options, expected) => {
    useNotify().notify({ message: 'm', ...options });
    expect(lastToast()).toMatchObject(expected);
  });

  it('passes caption, attributes and actions through', () => {
    const actions = [{ label: 'Undo', handler: vi.fn() }];
    useNotify().notify({ message: 'm', caption: 'second line', attrs: { 'data-cy': 'toast' }, actions });
    expect(lastToast()).toMatchObject({ caption: 'second line', attrs: { 'data-cy': 'toast' }, actions });
  });

  it('shows two toasts for two equal calls', () => {
    const { notify } = useNotify();
    notify({ message: 'twice' });
    notify({ message: 'twice' });
    expect(create).toHaveBeenCalledTimes(2);
    // `group: false` is what keeps Quasar from merging the second toast into the first; the mock
    // can only show that the option was sent.
    expect(create.mock.calls[1][0]).toMatchObject({ group: false });
  });
});

describe('short forms', () => {
  // Only `error` brings its own timeout, 6000; the others fall back to 3500. The position is
  // passed on as undefined here, and `notify` still turns it into `bottom`.
  it.each<['success' | 'error' | 'warning' | 'info', NotifyType, number]>([
    ['success', 'positive', 3500],
    ['error', 'negative', 6000],
    ['warning', 'warning', 3500],
    ['info', 'info', 3500],
  ])('%s shows a %s toast for %i ms at the bottom', (form, type, timeout) => {
    useNotify()[form]('message', 'caption');
    expect(lastToast()).toMatchObject({
      message: 'message',
      caption: 'caption',
      type,
      timeout,
      position: 'bottom',
      progress: true,
      classes: `kavra-notify kavra-notify--${type}`,
    });
  });

  it('takes a position, and no caption when none is given', () => {
    useNotify().error('Failed', undefined, 'top');
    const toast = lastToast();
    expect(toast).toMatchObject({ position: 'top', timeout: 6000 });
    // `error` forwards `caption: undefined` as a key, and `notify` copies it only when it is
    // defined, so the key must be missing from the toast altogether.
    expect(toast).not.toHaveProperty('caption');
  });
});
