import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A colour pair the design fixes (foreground on background, "#rrggbb"), whose low contrast is
 * accepted until the design changes it. Every pair in use is listed in docs/accessibility.md.
 */
export type GivenContrast = { fg: string; bg: string };

/**
 * The colour pairs the design gives that fall short of 4.5:1, as axe measures them on the screens
 * (docs/accessibility.md says where each one is drawn).
 */
export const DESIGN_CONTRAST = {
  /** Tab labels, secondary texts, the agreement's "不同意", the dialog's cancel button. */
  grey999OnWhite: { fg: '#999999', bg: '#ffffff' },
  /** The refresh header's and footer's hints. */
  greyB8C0D4OnWhite: { fg: '#b8c0d4', bg: '#ffffff' },
  /** Input hints and the counting-down code button. */
  greyBBBOnWhite: { fg: '#bbbbbb', bg: '#ffffff' },
  /** The counting-down code button inside the phone field's fill. */
  greyBBBOnFieldFill: { fg: '#bbbbbb', bg: '#f2f2f6' },
  /** White text on the pale submit buttons, which stay pressable. */
  whiteOnPaleAccent: { fg: '#ffffff', bg: '#d1c9f6' },
  /** The refresh hints over the community list's grey page. */
  greyB8C0D4OnPageGrey: { fg: '#b8c0d4', bg: '#f7f7f7' },
  /** A community's score. */
  scoreFFA718OnWhite: { fg: '#ffa718', bg: '#ffffff' },
  /** The words of a community's count badges. */
  grey999OnBadgeGrey: { fg: '#999999', bg: '#f8f8f8' },
  /** The provinces not shown, on the city picker's grey province column. */
  grey999OnProvinceGrey: { fg: '#999999', bg: '#eeeeee' },
  /** The green label of the community page's featured community ("人气社区"). */
  green17D377OnWhite: { fg: '#17d377', bg: '#ffffff' },
} satisfies Record<string, GivenContrast>;

export type AxeCheckOptions = {
  /** Colour-contrast failures of exactly these pairs are not counted. */
  allowContrastOf?: readonly GivenContrast[];
};

type AxeNode = { target: unknown; html: string; any: { id: string; data?: unknown }[] };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

const SERIOUS = new Set(['serious', 'critical']);

const lower = (colour: string) => colour.toLowerCase();

/** The foreground and background colours axe measured for a colour-contrast node. */
function measuredPair(node: AxeNode): GivenContrast | null {
  for (const check of node.any) {
    const data = check.data as { fgColor?: unknown; bgColor?: unknown } | undefined;
    if (typeof data?.fgColor === 'string' && typeof data.bgColor === 'string') {
      return { fg: lower(data.fgColor), bg: lower(data.bgColor) };
    }
  }
  return null;
}

/**
 * Keeps the violations of impact serious or critical, less the contrast nodes whose colours are
 * among `allowed`. Exported for its own test; journeys call `expectNoSeriousViolations`.
 */
export function seriousViolations(
  violations: readonly AxeViolation[],
  allowed: readonly GivenContrast[] = [],
): AxeViolation[] {
  const isAllowed = (node: AxeNode) => {
    const pair = measuredPair(node);
    return pair !== null && allowed.some((a) => lower(a.fg) === pair.fg && lower(a.bg) === pair.bg);
  };
  return violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isAllowed(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/** One line per failing element, for the assertion message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const pair = violation.id === 'color-contrast' ? measuredPair(node) : null;
        const colours = pair ? ` (${pair.fg} on ${pair.bg})` : '';
        return `  ${violation.id} [${violation.impact}]${colours}: ${violation.help}\n    ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`;
      }),
    )
    .join('\n');
}

/**
 * Runs axe over the page as it is now and throws when it finds anything serious or critical,
 * naming `label` (the screen and state) and every failing element.
 */
export async function expectNoSeriousViolations(
  page: Page,
  label: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  const results = await new AxeBuilder({ page })
    // The agreement's H5 page is the platform's, not the app's.
    .exclude('iframe')
    .analyze();
  const failing = seriousViolations(results.violations, options.allowContrastOf);
  if (failing.length > 0) {
    throw new Error(`axe on "${label}":\n${describeViolations(failing)}`);
  }
}

/** Waits for a toast's fade-in, so axe measures it as it stays on screen. */
export async function toastSettled(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.waitForFunction((wanted) => {
    const toast = Array.from(document.querySelectorAll('div[dir]')).find(
      (element) => element.textContent === wanted,
    );
    for (let node = toast ?? null; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return toast !== undefined;
  }, text);
}
