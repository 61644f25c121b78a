/*
 * Tests the axe helper itself on tiny pages, since the other accessibility tests mean something
 * only if it can fail. All cases load their markup into one tab, each replacing the last, so they
 * must run one after another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchBrowser, newPage } from './support/browser';
import { DESIGN_CONTRAST, expectNoSeriousViolations } from './support/axe';

/**
 * The language, title and `main` satisfy the page-wide rules, which leaves the body as the one
 * thing a case can fail on.
 */
const page = (body: string) =>
  `<!doctype html><html lang="zh"><head><title>检查</title></head><body><main>${body}</main></body></html>`;

test('the axe check fails on serious findings and lets only the given colours pass', async (t) => {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const tab = await newPage(browser);
  const allowGrey = { allowContrastOf: [DESIGN_CONTRAST.grey999OnWhite] };

  // `fails` is null when the check must pass, otherwise a pattern for the error's text. The design
  // grey has a contrast of about 2.85 to 1 on white, below the usual 4.5, so it passes by the
  // allowance alone.
  const cases: { name: string; body: string; fails: RegExp | null }[] = [
    { name: 'clean', body: '<p style="color:#333">正文</p>', fails: null },
    {
      name: 'the design grey',
      body: '<p style="color:#999999;background:#fff">灰字</p>',
      fails: null,
    },
    {
      name: 'a grey the design does not give',
      body: '<p style="color:#aaaaaa;background:#fff">浅灰</p>',
      fails: /color-contrast.*#aaaaaa on #ffffff/,
    },
    {
      name: 'an image without alt',
      body: '<img src="data:," width="10" height="10">',
      fails: /image-alt/,
    },
    { name: 'a button without a name', body: '<button></button>', fails: /button-name/ },
  ];
  for (const { name, body, fails } of cases) {
    await t.test(name, async () => {
      await tab.setContent(page(body));
      const check = expectNoSeriousViolations(tab, name, allowGrey);
      if (fails === null) await check;
      else await assert.rejects(check, fails);
    });
  }

  await t.test('the grey fails when it is not allowed', async () => {
    await tab.setContent(page('<p style="color:#999999;background:#fff">灰字</p>'));
    // The same markup as the passing case above, but with no options, which shows that nothing is
    // allowed by default.
    await assert.rejects(expectNoSeriousViolations(tab, 'no allowance'), /color-contrast/);
  });
});
