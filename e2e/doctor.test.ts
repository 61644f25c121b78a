import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type {} from '../web/handle';
import { openApp } from './support/app';
import { screenshotPath } from './support/browser';

async function openDoctorTab(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('tab', { name: '找名医' }).click();
  await page.getByRole('tab', { name: '内科' }).waitFor({ state: 'visible' });
}

test('scratch', async (t) => {
  const { page, errors } = await openApp(t);
  await openDoctorTab(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath('doctor') });
  assert.deepEqual(errors, []);
});
