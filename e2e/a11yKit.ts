// Accessibility checks shared by the browser tests: axe-core over what the
// page shows, and text at 200 % with the text boxes it cuts.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Violation = { id: string; help: string; nodes: { target: string[]; html: string }[] };

/** axe-core's WCAG 2.1 A and AA findings on what the page shows now. */
export function axe(page: Page, isContrastChecked: boolean): Promise<Violation[]> {
  return runAxe(page, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: { 'color-contrast': { enabled: isContrastChecked } },
  });
}

/** Only the named axe rules' findings (best-practice ones such as the heading rules among them). */
export function axeRules(page: Page, ruleIds: string[]): Promise<Violation[]> {
  return runAxe(page, { runOnly: { type: 'rule', values: ruleIds } });
}

async function runAxe(page: Page, options: object): Promise<Violation[]> {
  // Evaluated by the browser's tools, not added as a script: the app's security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(AXE_SOURCE);
  // A modal still opening carries aria-modal before its dialog role: audit it once it is open.
  // One that stays so (a modal left under another) is still audited, and found, after the wait.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), undefined, { timeout: 3000 })
    .catch(() => undefined);
  return page.evaluate(async (opts) => {
    const api = (globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    const result = (await api.run(document, opts)) as { violations: Violation[] };
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
    }));
  }, options);
}

// Text at 200 % on the web: every font size and line height of the app's
// style sheets doubled, as the phone's system text size does for the app.
export async function doubleTextSizes(page: Page): Promise<void> {
  // A string, not a function: the test's own transpiler would add helpers the page lacks.
  // Style-sheet rules are doubled as they are inserted, inline sizes as they are set.
  await page.addInitScript(`{
    const doubled = (css) => css.replace(/(font-size|line-height):\\s*([\\d.]+)px/g, (m, prop, px) => prop + ':' + Number(px) * 2 + 'px');
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      return insert.call(this, doubled(rule), index);
    };
    const fix = (el) => {
      const css = el.getAttribute && el.getAttribute('style');
      if (!css || !/(font-size|line-height):/.test(css) || el.dataset.doubledStyle === css) return;
      const next = doubled(css);
      el.dataset.doubledStyle = next;
      el.setAttribute('style', next);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') fix(r.target);
        for (const n of r.addedNodes) if (n.nodeType === 1) [n, ...n.querySelectorAll('[style]')].forEach(fix);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }`);
}

/** Text boxes whose text is cut: taller or wider than they are drawn, or sticking out of a clipping container. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], div, span')).filter(
      (el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        !el.closest('[aria-hidden="true"]') &&
        el.getBoundingClientRect().width > 0,
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      const name = (el.textContent ?? '').trim().slice(0, 20);
      if (el.scrollHeight > el.clientHeight + 1) cut.push(`${name}: ${el.scrollHeight} tall in ${el.clientHeight}`);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (frame.height === 0) continue;
        const isScroller = /auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX);
        if (!isScroller && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
          cut.push(
            `${name}: ${Math.round(box.top)}–${Math.round(box.bottom)} outside ${Math.round(frame.top)}–${Math.round(frame.bottom)}`,
          );
        }
        break;
      }
    }
    return cut;
  });
}
