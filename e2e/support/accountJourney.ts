import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type {} from '../../web/handle';
import { launchBrowser, screenshotPath, VIEWPORT } from './browser';
import { startStandIn } from './server';

/** How the person drives the page: a mouse, or a finger on a touch screen. */
export type InputKind = 'mouse' | 'touch';

export type Driver = {
  page: Page;
  input: InputKind;
  errors: string[];
  url: string;
  /** A click with the mouse, a tap with the finger. */
  press(locator: Locator): Promise<void>;
  /** Presses the field, then types key by key. */
  typeInto(locator: Locator, text: string): Promise<void>;
  /** Saves a screenshot, once per journey (the mouse run). */
  shot(name: string): Promise<void>;
};

// The pages below the top one stay in the document, hidden.
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Starts the stand-in and a browser for one journey with a mouse or a touch screen, opens the
 * app and collects console and page errors; everything is closed when the test ends.
 */
export async function openAppWith(t: TestContext, input: InputKind): Promise<Driver> {
  const server = await startStandIn();
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: input === 'touch' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  const response = await page.goto(server.url);
  if (response?.status() !== 200) throw new Error(`the app page answered ${response?.status()}`);
  await page.waitForFunction(() => window.__mevraHost !== undefined);
  const press = async (locator: Locator) => {
    if (input === 'touch') await locator.tap();
    else await locator.click();
  };
  return {
    page,
    input,
    errors,
    url: server.url,
    press,
    async typeInto(locator, text) {
      await press(locator);
      await page.keyboard.type(text);
    },
    async shot(name) {
      if (input !== 'mouse') return;
      // Toasts of the steps before last a second; the picture shows the screen itself.
      await page.waitForTimeout(1600);
      // Dialogs and sheets fade in; the picture is taken once they are fully there.
      await page
        .waitForFunction(() => {
          const dialog = document.querySelector('[data-testid="dialog"]');
          return dialog === null || getComputedStyle(dialog).opacity === '1';
        })
        .catch(() => {});
      await page.screenshot({ path: screenshotPath(name) });
    },
  };
}

/** The first launch's privacy agreement, accepted. */
export async function acceptPrivacy(d: Driver): Promise<void> {
  await d.press(d.page.getByRole('button', { name: '同意', exact: true }));
  await d.page.getByRole('heading', { name: 'Mevra健康用户须知' }).waitFor({ state: 'detached' });
}

export async function openMineTab(d: Driver): Promise<void> {
  await d.press(d.page.getByRole('tab', { name: '我的' }));
  await shown(d.page.getByText('常用工具')).waitFor();
}

/** On the login page: the phone, the stand-in's code, the agreement and the login. */
export async function logInWithPhone(d: Driver, phone: string): Promise<void> {
  const { page } = d;
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor();
  await d.typeInto(shown(page.getByPlaceholder('请输手机号')), phone);
  await d.press(shown(page.getByRole('button', { name: '获取验证码' })));
  await shown(page.getByRole('button', { name: /^\d+s$/ })).waitFor();
  await d.typeInto(shown(page.getByPlaceholder('请输入验证码')), '123456');
  await d.press(shown(page.getByRole('checkbox')));
  await d.press(shown(page.getByRole('button', { name: '登录', exact: true })));
  await page.getByRole('heading', { name: '登录Mevra健康' }).waitFor({ state: 'detached' });
}

/** The top bar's back button of the page on top. */
export async function goBack(d: Driver): Promise<void> {
  await d.press(shown(d.page.getByRole('button', { name: '返回' })));
}

/** The user id of the session the host holds. */
export async function sessionUserId(page: Page): Promise<unknown> {
  return page.evaluate(() => window.__mevraHost!.lastSessionRecord()?.userId);
}

/** Waits for a toast (or any text) to show. */
export async function seeText(page: Page, text: string): Promise<void> {
  await shown(page.getByText(text, { exact: true })).waitFor();
}
