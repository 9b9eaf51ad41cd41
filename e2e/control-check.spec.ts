/*
 * The tests feed hand-written pages to controlFindings and unnamedControls and compare the
 * findings' text. Faulty markup must be reported with its colours and ratio, its covering element
 * or its role, and sound markup must give empty lists, so both misses and false alarms show. The
 * page helper wraps each body in a document with a white background and no margin, which fixes the
 * colour behind and the positions the cases rely on.
 */
import { expect, test } from '@playwright/test';
import { controlFindings, unnamedControls } from './controlCheck';

// The page check's control measures on small pages of known faults: each fault is found with its
// measured figure, and the sound form of the same page passes.

const page = (body: string) => `<!doctype html><html><body style="margin:0;background:#fff">${body}</body></html>`;
/**
 * currentColor makes the ink follow the wrapper's color, and 20 px keeps it under the 64 px above
 * which the check takes a drawing for a picture.
 */
const ICON = '<svg width="20" height="20" viewBox="0 0 20 20"><path d="M2 2h16v16H2z" fill="currentColor"/></svg>';

test.describe('control measures', () => {
  test.use({ viewport: { width: 600, height: 400 } });

  // Each row is name, body and expected text. For the half-transparent icon, .25 is read back as
  // 64/255, so the panel's 244 under black becomes 244 × 191/255 = 182.8, rounded to 183, which is
  // b7.
  const FAULTS: [string, string, string][] = [
    ['an icon button in grey on white', `<button aria-label="More" style="color:#9e9e9e;background:none;border:0">${ICON}</button>`, 'icon #9e9e9e on #ffffff 2.68:1'],
    ['a white icon on a white panel', `<div style="background:#fff"><button aria-label="Menu" style="color:#fff;background:none;border:0">${ICON}</button></div>`, 'icon #ffffff on #ffffff 1.00:1'],
    ['a status icon on its own tint', `<div style="background:#fff3e7;padding:8px"><span style="color:#ff9b37">${ICON}</span></div>`, 'icon #ff9b37 on #fff3e7 1.92:1'],
    ['a half-transparent icon, composited over its panel', `<div style="background:#f4f6f9"><span style="color:rgba(0,0,0,.25)">${ICON}</span></div>`, 'icon #b7b8bb on #f4f6f9 1.83:1'],
    ['a field whose outline is its only boundary', '<label class="q-field"><div class="q-field__control" style="border:1px solid #c2c2c2;height:40px"><input aria-label="Search" style="border:0;outline:0"></div></label>', 'field boundary #c2c2c2 on #ffffff 1.78:1'],
  ];
  for (const [name, body, expected] of FAULTS) {
    test(`finds ${name}`, async ({ page: tab }) => {
      await tab.setContent(page(body));
      const found = await controlFindings(tab);
      expect(found.map((finding) => finding.text).join('\n')).toContain(expected);
    });
  }

  test('finds a control covered at its centre, and leaves one under an open modal dialog or one scrolled out of sight', async ({ page: tab }) => {
    await tab.setContent(
      page(`
        <button style="position:absolute;top:10px;left:10px;width:100px;height:40px">Upload</button>
        <div data-cy="sticky" style="position:absolute;top:0;left:0;width:200px;height:80px;background:#fff"></div>
        <div style="height:60px;overflow:hidden;position:absolute;top:200px"><div style="height:300px"></div><button>Below</button></div>`),
    );
    const covered = (await controlFindings(tab)).filter((finding) => finding.rule === 'covered').map((finding) => finding.text);
    // The button's centre is at 60, 30, inside the 200 by 80 cover. That cover is positioned
    // absolute; a fixed or sticky one would be excused if scrolling could free the button. The
    // exact list also shows that the clipped button is not reported.
    expect(covered).toEqual([expect.stringContaining('"Upload" covered at its centre by div[data-cy=sticky]')]);

    // Behind a modal dialog the page is out of reach by design.
    await tab.setContent(
      page(`
        <button style="position:absolute;top:10px;left:10px">Behind</button>
        <div class="q-dialog"><div class="q-dialog__backdrop" style="position:fixed;inset:0;background:rgba(0,0,0,.4)"></div>
        <div style="position:fixed;top:100px;left:100px;background:#fff"><button>Inside</button></div></div>`),
    );
    // The backdrop lies over the outer button's centre, but with a modal open just the dialog's
    // own controls are tested for cover.
    expect((await controlFindings(tab)).filter((finding) => finding.rule === 'covered')).toEqual([]);
  });

  test('finds controls without an accessible name, as the browser names them', async ({ page: tab }) => {
    await tab.setContent(
      page(`
        <div role="link" tabindex="0" data-cy="rail-entry"><span aria-hidden="true">${ICON}</span><span style="display:none">Vehicles</span></div>
        <button data-cy="bare">${ICON}</button>
        <div role="link" tabindex="0" data-cy="named-entry"><span aria-hidden="true">${ICON}</span><span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Drivers</span></div>
        <button aria-label="3 Notifications">${ICON}</button>`),
    );
    const unnamed = (await unnamedControls(tab)).map((finding) => finding.text);
    // Text under display:none gives no name while clipped text does, so of the two links only the
    // first is listed.
    expect(unnamed).toEqual([
      expect.stringMatching(/^link div\[data-cy=rail-entry\] has no accessible name$/),
      expect.stringMatching(/^button button\[data-cy=bare\] has no accessible name$/),
    ]);
  });

  test('passes the sound forms: dark icon on white, white on the dark chrome, a field with a 3:1 outline', async ({ page: tab }) => {
    await tab.setContent(
      page(`
        <button aria-label="More" style="color:#5f6368;background:none;border:0">${ICON}</button>
        <div style="background:#002040;padding:8px"><button aria-label="Menu" style="color:#fff;background:none;border:0">${ICON}</button></div>
        <label class="q-field"><div class="q-field__control" style="border:1px solid #8a8a8a;height:40px"><input aria-label="Search" style="border:0;outline:0"></div></label>`),
    );
    // The field outline #8a8a8a on white is about 3.45:1, just over the limit of 3.
    expect(await controlFindings(tab)).toEqual([]);
    expect(await unnamedControls(tab)).toEqual([]);
  });
});
