// Runs axe-core on every screen a road reaches and keeps what it finds, so the road fails on an
// accessibility fault as it fails on a leaked secret. axe runs in a world of its own beside the
// page's: it sees the same DOM, while the page's fake clock and globals stay out of its way.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { CDPSession, Page } from 'playwright-core';

// The WCAG A and AA rules, less those axe itself marks experimental. Colour contrast is left out: the palette's muted grey and the white on
// orange fall short of it by design (README, known limits), and `contrast.ts` holds the rest of
// the page's texts to the ratio.
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

let axeSource: string | null = null;

function readAxeSource(): string {
  axeSource ??= readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

// What makes one screen another: its shown texts without figures (a countdown is the same
// screen), its labels and what is hidden. Runs in the axe world.
const SCREEN_SIGNATURE = `(() => {
  const labels = [...document.querySelectorAll('[aria-label],[aria-hidden],[inert],[role=dialog]')]
    .map((element) => (element.getAttribute('aria-label') || '') + (element.hasAttribute('inert') ? '!' : '') + (element.getAttribute('aria-hidden') || ''))
    .join('|');
  return (document.body.innerText + '#' + labels).replace(/[0-9]/g, '');
})()`;

const RUN_AXE = `axe.run(document, ${JSON.stringify(AXE_OPTIONS)}).then((result) => {
  const heading = [...document.querySelectorAll('[role=heading],h1,h2,h3')]
    .find((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden=true],[inert]'));
  const screen = (heading ? heading.textContent : document.body.innerText.split('\\n').find(Boolean) || '').trim().slice(0, 60);
  return result.violations.filter((violation) => !violation.tags.includes('experimental')).map((violation) => ({
    id: violation.id,
    screen,
    help: violation.help,
    nodes: violation.nodes.slice(0, 3).map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 160)),
    count: violation.nodes.length,
  }));
})`;

type Finding = { id: string; screen: string; help: string; nodes: string[]; count: number };

// Longer than the app's slides and fades (300 ms).
const SETTLE_MS = 500;

function findingKey(finding: Finding): string {
  return `${finding.id} ${finding.screen}`;
}

type EvaluateReply = {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
};

export type AxeWatch = {
  /** Checks the screen now unless it is the one last checked. */
  check(): Promise<void>;
  /** Each fault once (by rule and screen), as a line for the road's failure list. */
  findings(): string[];
};

const watches = new WeakMap<Page, AxeWatch>();

export function createAxeWatch(page: Page, cdp: CDPSession): AxeWatch {
  let contextId: number | null = null;
  let lastSignature = '';
  const seen = new Map<string, Finding>();

  async function evaluate(expression: string): Promise<unknown> {
    if (contextId === null) {
      const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
      const world = (await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'axe' })) as {
        executionContextId: number;
      };
      contextId = world.executionContextId;
      await cdp.send('Runtime.evaluate', { expression: readAxeSource(), contextId });
    }
    const reply = (await cdp.send('Runtime.evaluate', {
      expression,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    })) as EvaluateReply;
    if (reply.exceptionDetails) {
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    }
    return reply.result.value;
  }

  async function evaluateInFreshWorld(expression: string): Promise<unknown> {
    try {
      return await evaluate(expression);
    } catch {
      // A load or a reload took the world away with the old document.
      contextId = null;
      return evaluate(expression);
    }
  }

  const watch: AxeWatch = {
    async check() {
      if (page.isClosed()) return;
      const signature = String(await evaluateInFreshWorld(SCREEN_SIGNATURE));
      if (signature === lastSignature) return;
      lastSignature = signature;
      let found = (await evaluateInFreshWorld(RUN_AXE)) as Finding[];
      if (found.length > 0) {
        // A screen caught in motion (a sheet sliding, a row half scrolled out) shows only part of
        // a control's text; a fault that is real is still there once the motion has ended.
        await new Promise((settled) => setTimeout(settled, SETTLE_MS));
        if (page.isClosed()) return;
        const again = new Set(((await evaluateInFreshWorld(RUN_AXE)) as Finding[]).map(findingKey));
        found = found.filter((finding) => again.has(findingKey(finding)));
      }
      for (const finding of found) {
        const key = findingKey(finding);
        if (!seen.has(key)) seen.set(key, finding);
      }
    },
    findings() {
      return [...seen.values()].map(
        (finding) =>
          `Accessibility: ${finding.id} (${finding.help}) on "${finding.screen}", ${finding.count} element(s):\n  ${finding.nodes.join('\n  ')}`,
      );
    },
  };
  watches.set(page, watch);
  return watch;
}

/**
 * Runs axe on the screen now. The waits and presses of `see.ts` call it, so every screen a road
 * looks at or acts on is checked; a page without a watch (a harness test) is left alone.
 */
export async function checkScreen(page: Page): Promise<void> {
  await watches.get(page)?.check();
}
