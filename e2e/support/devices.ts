import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { OpenedApp } from './app';
import { VIEWPORT, launchBrowser } from './browser';
import { startStandIn } from './server';

/** How a journey points: a mouse clicks, a finger taps. */
export type Device = 'mouse' | 'touch';
export const DEVICES: readonly Device[] = ['mouse', 'touch'];

/**
 * Like `openApp`, on a page for `device`: a touch page has touch events (`hasTouch`) and is
 * driven with `tap()`.
 */
export async function openAppOn(t: TestContext, device: Device, path = '/'): Promise<OpenedApp> {
  const server = await startStandIn();
  t.after(() => server.close());
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: device === 'touch',
    isMobile: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  const response = await page.goto(new URL(path, server.url).toString());
  if (response?.status() !== 200) throw new Error(`the app page answered ${response?.status()}`);
  return { page, errors, url: server.url };
}

/** A click with the mouse, a tap with the finger. */
export async function press(device: Device, locator: Locator): Promise<void> {
  if (device === 'touch') await locator.tap();
  else await locator.click();
}

/** Presses into a field and types `text` key by key, as a person does. */
export async function typeInto(
  page: Page,
  device: Device,
  field: Locator,
  text: string,
): Promise<void> {
  await press(device, field);
  await page.keyboard.type(text);
}

/**
 * Drags from (x, y) down by `distance` pixels in small steps and lets go: with the mouse
 * buttons, or with a finger through the browser's touch events.
 */
export async function dragDown(
  page: Page,
  device: Device,
  x: number,
  y: number,
  distance: number,
): Promise<void> {
  const steps = 15;
  if (device === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', (distance * i) / steps);
  await touch('touchEnd', distance);
  await session.detach();
}
