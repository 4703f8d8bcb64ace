import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** A text colour on its ground, lower-case "#rrggbb" as axe reports them, and where the design puts it. */
interface ColourPair {
  foreground: string;
  background: string;
  where: string;
}

/**
 * The one place where axe's verdicts are set aside, each with its reason. A rule listed without
 * `colours` is off everywhere; `color-contrast` stays on, and only the listed pairs pass unchecked.
 */
interface Exemption {
  rule: string;
  reason: string;
  colours?: readonly ColourPair[];
}

const EXEMPTIONS: readonly Exemption[] = [
  {
    rule: 'region',
    reason:
      'Landmarks (main, navigation, …) structure a web document. An app screen has none: React Native has no landmark roles on iOS or Android, and screen readers there move by element and heading.',
  },
  {
    rule: 'landmark-one-main',
    reason: 'The same: no phone screen has a "main" landmark, and the stack holds several screens at once (a page sheet keeps the screen beneath it drawn).',
  },
  {
    rule: 'page-has-heading-one',
    reason: 'Heading levels belong to documents. A screen names itself with one header (accessibilityRole "header"), which iOS and Android read without a level.',
  },
  {
    rule: 'color-contrast',
    reason:
      'These colours are fixed by the screens\' design and fall short of 4.5:1 (3:1 for large type); changing them changes the look, which is the design owner\'s call. Any other pair is held to the rule.',
    colours: [
      { foreground: '#0097a7', background: '#ffffff', where: 'brand teal text: "取消" of the quick-launch sheet, the dialogs\' buttons (3.5:1)' },
      { foreground: '#ffffff', background: '#0097a7', where: 'white on the brand teal: the call prompt\'s call button (3.5:1)' },
      { foreground: '#0097a7', background: '#f0f1f2', where: 'brand teal on the call prompt\'s copy button (3.1:1)' },
      { foreground: '#9f9f9f', background: '#f2f2f2', where: 'the quick-launch sheet\'s header (2.4:1)' },
      { foreground: '#bdbdbd', background: '#ffffff', where: 'department and role in the directory, the time of a message (1.9:1)' },
      { foreground: '#7589a2', background: '#ffffff', where: 'the finance chart\'s position labels (3.6:1)' },
      { foreground: '#9e9e9e', background: '#eaeaea', where: 'the drawer\'s version line (2.2:1)' },
      { foreground: '#767676', background: '#eaeaea', where: 'the company line under the name in the drawer, on its translucent panel over the dimmed screen (3.8:1)' },
      { foreground: '#ffffff', background: '#9e9e9e', where: '"取消" and "重签" of the signature screen (2.7:1)' },
      { foreground: '#ffffff', background: '#4caf50', where: '"保存" of the signature screen (2.8:1)' },
      { foreground: '#ffffff', background: '#00c7dc', where: 'the login\'s "获取验证码" (2.1:1)' },
      { foreground: '#757a7b', background: '#e9f4f5', where: 'a login field\'s label over its fill (3.9:1)' },
      { foreground: '#9e9e9e', background: '#ffffff', where: 'the hint grey: values at the right of settings rows (version, cache size, account values) (2.7:1)' },
      { foreground: '#ffffff', background: '#00bdc7', where: 'the feedback form\'s "提交" (2.3:1)' },
      { foreground: '#9e9e9e', background: '#f5f5f5', where: 'the hint grey on the screens\' ground: "下拉可重新加载" under a failed message list (2.5:1)' },
      { foreground: '#0097a7', background: '#f5f5f5', where: 'brand teal on the screens\' ground: the "重新加载" of a failed list (3.2:1)' },
      { foreground: '#dddddd', background: '#f5f5f5', where: 'the splash\'s title, a faint silhouette like the logo above it (1.2:1)' },
    ],
  },
];

/**
 * Controls outside the web keyboard's order on purpose, `role name` each with its reason. They
 * are still named and in the accessibility tree, where the phones' screen readers reach them.
 */
const KEYBOARD_EXEMPTIONS: readonly { control: string; reason: string }[] = [
  {
    control: 'slider 字母索引',
    reason:
      'The directory\'s index bar: on the phones an adjustable element that screen readers step with a swipe; in the web build a keyboard user finds a colleague with the search field above the list.',
  },
];

const BLOCKING = new Set(['serious', 'critical']);

function contrastPair(node: NodeResult): [string, string] | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()] : null;
}

/** What axe measured, for a contrast finding: colours, ratio, type size. */
function describe(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string; fontWeight?: string }
    | undefined;
  return data?.fgColor ? ` — ${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight}` : '';
}

/** The nodes of a violation that no exemption covers. */
function unexcused(violation: Result): NodeResult[] {
  const exemption = EXEMPTIONS.find((e) => e.rule === violation.id);
  if (!exemption) return violation.nodes;
  if (!exemption.colours) return [];
  return violation.nodes.filter((node) => {
    const pair = contrastPair(node);
    return !pair || !exemption.colours!.some((c) => c.foreground === pair[0] && c.background === pair[1]);
  });
}

/** The app's own drawing on the screen now; the web application's pages (frames) are theirs. */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .exclude('iframe')
    .disableRules(EXEMPTIONS.filter((e) => !e.colours).map((e) => e.rule))
    .analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => unexcused(v).map((node) => `[${v.impact}] ${v.id} (${v.help}): ${node.target.join(' ')} ${node.html.slice(0, 160)}${describe(node)}`));
}

export interface Control {
  role: string;
  name: string;
  /** In the keyboard's order (tab index 0 or more). */
  tabbable: boolean;
  disabled: boolean;
  html: string;
}

/**
 * Every control a user can reach on the screen now: whatever is in the keyboard's order or has
 * a widget role, outside frames, drawn and not hidden from assistive technology.
 */
async function controlsOf(page: Page): Promise<Control[]> {
  await page.evaluate((axe) => {
    if (!(window as unknown as { axe?: unknown }).axe) new Function(axe)();
  }, (await import('axe-core')).default.source);
  return page.evaluate(() => {
    type AxeInPage = {
      setup(node: Document): void;
      teardown(): void;
      commons: {
        aria: { getRole(el: Element): string | null; getRoleType(el: Element): string | null };
        text: { accessibleText(el: Element): string };
      };
    };
    const axe = (window as unknown as { axe: AxeInPage }).axe;
    axe.setup(document);
    try {
      const found: Control[] = [];
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        if (el.tagName === 'IFRAME') continue;
        const role = axe.commons.aria.getRole(el) ?? '';
        const disabled = (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';
        const tabbable = el.tabIndex >= 0 && !disabled;
        if (!tabbable && axe.commons.aria.getRoleType(el) !== 'widget') continue;
        // The modal layer's focus trap: empty guards that send the focus back inside.
        if (role === '' && el.getAttribute('role') === 'presentation' && el.childElementCount === 0) continue;
        if (el.closest('[aria-hidden="true"], [inert]') || !el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
        // A scroll area in the keyboard's order is there for the arrow keys, not a control.
        const overflow = getComputedStyle(el);
        if (!role && /auto|scroll/.test(overflow.overflowX + overflow.overflowY)) continue;
        found.push({ role, name: axe.commons.text.accessibleText(el).trim(), tabbable, disabled, html: el.outerHTML.slice(0, 160) });
      }
      return found;
    } finally {
      axe.teardown();
    }
  });
}

const WIDGET_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'slider',
  'textbox',
  'searchbox',
  'combobox',
  'menuitem',
  'option',
  'spinbutton',
]);

/**
 * The screen as assistive technology meets it: no serious or critical axe finding, every control
 * with a role and a name, and at least the `expected` controls ("button 关闭") among them.
 */
export async function expectAccessible(
  page: Page,
  expected: readonly string[] = [],
  { colours = true }: { /** false: the colours were checked apart (a screen with a passing notice). */ colours?: boolean } = {},
): Promise<Control[]> {
  if (colours) {
    // Let entrance animations settle: axe reads colours and positions as drawn.
    await page.waitForTimeout(400);
    expect(await axeFindings(page), 'axe findings').toEqual([]);
  }
  const controls = await controlsOf(page);
  const faulty = controls.filter((c) => !WIDGET_ROLES.has(c.role) || c.name === '').map((c) => `${c.role || 'no role'} "${c.name}": ${c.html}`);
  expect(faulty, 'controls without a role or a name').toEqual([]);
  const untabbable = controls
    .filter((c) => !c.tabbable && !c.disabled && !KEYBOARD_EXEMPTIONS.some((e) => e.control === `${c.role} ${c.name}`))
    .map((c) => `${c.role} "${c.name}": ${c.html}`);
  expect(untabbable, 'controls the keyboard cannot reach').toEqual([]);
  const named = controls.map((c) => `${c.role} ${c.name}`);
  expect(named).toEqual(expect.arrayContaining([...expected]));
  return controls;
}
