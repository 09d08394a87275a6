// The accessibility check every journey runs on each screen it visits: axe-core's rules
// (failing on serious and critical violations), and two rules of this app that axe does
// not hold to: every control has a role and a name, and is at least 44 × 44 to touch.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const FAILING_IMPACTS = new Set(['serious', 'critical']);
export const MIN_TOUCH_SIZE = 44;

/** Runs in the page: controls without a role or a name, or smaller than the minimum. */
function findControlFaults(minSize: number): string[] {
  const CONTROL_ROLES = new Set([
    'button',
    'link',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'menuitem',
    'option',
    'slider',
  ]);
  const isShown = (element: Element) => {
    const style = getComputedStyle(element);
    const rect = element.getBoundingClientRect();
    return (
      style.visibility !== 'hidden' &&
      style.display !== 'none' &&
      rect.width > 0 &&
      rect.height > 0 &&
      !element.closest('[aria-hidden="true"]')
    );
  };
  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim().slice(0, 40);
    const testId = element.getAttribute('data-testid');
    return [
      element.getAttribute('role') ? `role=${element.getAttribute('role')}` : element.tagName.toLowerCase(),
      label ? `label "${label}"` : text ? `text "${text}"` : 'no text',
      testId ? `testID ${testId}` : '',
    ]
      .filter(Boolean)
      .join(', ');
  };
  // The text a reader would say, less icon glyphs (the private use area).
  const spokenName = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const text = labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      if (text.trim()) return text.trim();
    }
    let text = '';
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent;
    }
    return text.replace(/[\uE000-\uF8FF]/g, '').trim();
  };

  const faults: string[] = [];
  for (const element of Array.from(document.querySelectorAll('[tabindex="0"], [role], a[href], button'))) {
    const role =
      element.getAttribute('role') ??
      (element.tagName === 'A' ? 'link' : element.tagName === 'BUTTON' ? 'button' : null);
    const focusable = element.getAttribute('tabindex') === '0';
    if (!focusable && !CONTROL_ROLES.has(role ?? '')) continue;
    // Scroll areas take focus so that the keyboard can scroll them; they are no control.
    if (focusable && !CONTROL_ROLES.has(role ?? '')) {
      const style = getComputedStyle(element);
      const scrolls =
        (element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(style.overflowY)) ||
        (element.scrollWidth > element.clientWidth + 1 && /(auto|scroll)/.test(style.overflowX));
      if (scrolls) continue;
    }
    if (!isShown(element)) continue;
    if (!role || !CONTROL_ROLES.has(role))
      faults.push(`a control without a button, link or tab role (${describe(element)})`);
    if (!spokenName(element)) faults.push(`a control without a label (${describe(element)})`);
    const rect = element.getBoundingClientRect();
    if (rect.width < minSize - 0.5 || rect.height < minSize - 0.5) {
      faults.push(
        `a control ${Math.round(rect.width)} × ${Math.round(rect.height)}, under ${minSize} × ${minSize} to touch (${describe(element)})`,
      );
    }
  }
  return faults;
}

/**
 * Checks the page as it stands; resolves to a list of faults, each a line naming the
 * rule, its impact and where it was found. `screen` names the screen in those lines.
 */
export async function accessibilityFaults(page: Page, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      lines.push(`${screen}: ${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')}`);
    }
  }
  for (const fault of await page.evaluate(findControlFaults, MIN_TOUCH_SIZE)) lines.push(`${screen}: ${fault}`);
  return lines;
}

/** Fails when the page has any serious or critical accessibility fault. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const faults = await accessibilityFaults(page, screen);
  if (faults.length > 0) {
    throw new Error(`${faults.length} accessibility faults on ${screen}:\n    ${faults.join('\n    ')}`);
  }
}
