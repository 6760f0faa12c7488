// What the benchmark runs inside the page, kept as source text: a compiled function would carry
// helpers of the build that the page lacks. Times are the page's own performance.now().

/** The load figures once the first button takes a click: paint, requests, bytes and script bytes so far. */
export const LOAD_FIGURES = `(() => {
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    now: performance.now(),
    firstPaint: paint ? paint.startTime : null,
    requests: 1 + resources.length,
    bytes: (navigation ? navigation.transferSize : 0) + resources.reduce((sum, entry) => sum + entry.transferSize, 0),
    scriptBytes: resources
      .filter((entry) => entry.initiatorType === 'script' || entry.name.split('?')[0].endsWith('.js'))
      .reduce((sum, entry) => sum + (entry.decodedBodySize || entry.transferSize), 0),
  };
})()`;

/**
 * Arms a watch: from the next pointer press (or key press) to the first frame in which an element
 * whose aria-label matches `labelSource`, taking touches, lies wholly on the screen, `count` of them.
 */
export function armWatch(labelSource: string, count = 1): string {
  return `(() => {
  const label = new RegExp(${JSON.stringify(labelSource)});
  const watch = { start: null, end: null };
  window.benchWatch = watch;
  const begin = (event) => { if (watch.start === null) watch.start = event.timeStamp; };
  document.addEventListener('pointerdown', begin, { capture: true });
  document.addEventListener('keydown', begin, { capture: true });
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight && getComputedStyle(element).pointerEvents !== 'none';
  };
  const look = () => {
    if (watch.start !== null) {
      const found = [...document.querySelectorAll('[aria-label]')].filter((element) => label.test(element.getAttribute('aria-label')) && shown(element));
      if (found.length >= ${count}) {
        watch.end = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;
}

export const WATCH_ENDED = 'window.benchWatch && window.benchWatch.end !== null';
export const WATCH_SPAN = 'window.benchWatch.end - window.benchWatch.start';

/** Starts collecting event timings: each key's longest event, from the key to the next paint. */
export const START_KEY_TIMINGS = `(() => {
  const longest = new Map();
  window.benchKeys = longest;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) || 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})()`;

/** Each key's time to paint; keys under the observer's 16 ms threshold leave no entry. */
export const KEY_TIMINGS = '[...window.benchKeys.values()]';

/** Resolves after two drawn frames. */
export const TWO_FRAMES = 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))';
