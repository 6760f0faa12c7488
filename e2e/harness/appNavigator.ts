// Navigates the running app from outside, through the navigation container's own handle, for
// places whose way in is not built yet (the profile's Security row opens Settings' view 2).
// Same-page navigation keeps the session, which a reload of the web build would lose.

import type { Page } from 'playwright-core';

// Kept as source text: a compiled function would carry helpers of the build that the page lacks.
// It walks React's tree from the root element to the first component handed the container's
// handle (the idle guard's `navigation` prop) and navigates with it.
const NAVIGATE_IN_PAGE = new Function(
  'request',
  `
  const root = document.getElementById('root');
  const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  const pending = key ? [root[key]] : [];
  while (pending.length > 0) {
    const fiber = pending.pop();
    if (!fiber) continue;
    const handle = fiber.memoizedProps && fiber.memoizedProps.navigation;
    if (handle && typeof handle.getRootState === 'function' && typeof handle.navigate === 'function') {
      if (!handle.isReady()) return 'the navigator is not ready';
      handle.navigate(request.name, request.params);
      return 'ok';
    }
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  return 'no navigation container found';
  `,
) as (request: { name: string; params: Record<string, unknown> }) => string;

export async function navigateInApp(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  const outcome = await page.evaluate(NAVIGATE_IN_PAGE, { name, params });
  if (outcome !== 'ok') throw new Error(`Could not open ${name}: ${outcome}`);
}
