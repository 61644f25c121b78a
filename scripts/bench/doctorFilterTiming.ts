/**
 * Time from a filter change on the doctor page to its new first row, in Chromium against the
 * stand-in: the order menu's choice is clicked, and the clock stops when the list's first row is
 * the doctor the stand-in lists first for that order. Median of 7. Run with `npm run bench`.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, VIEWPORT } from '../../e2e/support/browser';
import { startStandIn } from '../../e2e/support/server';
import { ensureWebBuild } from '../webBuild';

const FIND_DOCTOR = 'patient/v3/doctor/v2/findDoctor';
const RUNS = 7;
// Each order's first doctor differs from the one before it, so every change shows a new row.
const ORDERS = [
  { code: '2', name: '好评率' },
  { code: '3', name: '回复率' },
  { code: '4', name: '价格最低' },
  { code: '1', name: '咨询量' },
];

async function firstDoctor(origin: string, sortType: string): Promise<string> {
  const body = {
    pageNum: '1',
    cityId: '',
    departmentId: '100',
    size: '20',
    doctorTitle: '',
    labelId: '',
    serveType: '',
    sortType,
    attentionStatus: '',
    userId: '',
  };
  const response = await fetch(new URL(FIND_DOCTOR, origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { data: { list: { name: string }[] } };
  return answer.data.list[0].name;
}

/** Clicks `choice` and resolves with the milliseconds until the first row reads `name`. */
async function timeChange(page: Page, choice: string, name: string): Promise<number> {
  // Written as text: the script runner would name the page's inner functions with a helper
  // that does not exist in the page.
  const measured = page.evaluate<number>(`new Promise((resolve) => {
    let start = 0;
    document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
    const first = ${JSON.stringify(name)};
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="doctor-list-0"] [role="link"]');
      // A row is named by what it shows, the doctor's name first.
      const label = (rows[0] && rows[0].innerText.split('\\n')[0]) || '';
      if (start === 0 || label.trim() !== first) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  })`);
  await page.getByRole('dialog', { name: '排序' }).getByRole('radio', { name: choice }).click();
  return measured;
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const server = await startStandIn();
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '找名医' }).click();
    await page.getByRole('tab', { name: '内科' }).waitFor();
    await page.waitForLoadState('networkidle');
    const firsts = await Promise.all(ORDERS.map((order) => firstDoctor(server.url, order.code)));
    firsts.forEach((name, i) => {
      if (name === firsts[(i + ORDERS.length - 1) % ORDERS.length]) {
        throw new Error('two orders in a row start with the same doctor: no change to time');
      }
    });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const index = run % ORDERS.length;
      await page.getByTestId('filter-0').click();
      await page.waitForTimeout(400);
      times.push(await timeChange(page, ORDERS[index].name, firsts[index]));
      await page.waitForLoadState('networkidle');
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`filter change to first row: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`median ${median.toFixed(1)} ms (target < 150)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
