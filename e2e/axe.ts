// axe-core in the page as it stands: the findings, and the grave ones a person with assistive
// technology would trip over.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * A finding a screen owes on purpose: the rule on the one node that speaks this accessible name, where
 * what it says differs from what it shows by design.
 */
export interface OwedFinding {
  rule: string;
  name: string;
}

/** axe-core's violations on the page as it stands, without the owed ones (only their own nodes). */
export async function axeFindings(page: Page, owed: readonly OwedFinding[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (owedFindings) => {
    type Node = { target: string[]; html: string; element?: HTMLElement };
    type Result = { violations: { id: string; impact: string | null; help: string; nodes: Node[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<Result> } }).axe;
    // each node with its element: a selector of class names can match an earlier row of the same look
    const result = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    // what the element shows beside its markup: the name must begin with it
    const shown = (n: Node) => n.element?.innerText.replace(/\s+/g, ' ').slice(0, 120) ?? '';
    const isOwed = (rule: string, n: Node) => {
      const name = n.element?.getAttribute('aria-label');
      return owedFindings.some((o) => o.rule === rule && o.name === name);
    };
    return result.violations
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isOwed(v.id, n)) }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => `${n.html.slice(0, 200)} shows "${shown(n)}"`),
      }));
  }, owed);
}

/** The critical and serious findings. */
export const grave = (findings: Finding[]) => findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
