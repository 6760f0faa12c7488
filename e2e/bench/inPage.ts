// What the benchmark runs inside the page, kept as source text: a compiled function would carry
// helpers of the build that the page lacks. Times are the page's own performance.now().

/** Run before the page's own scripts: keeps every long task from the start of the load. */
export const WATCH_LONG_TASKS = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** The time the first button took a click: read at once, before anything else runs in the page. */
export const NOW = 'performance.now()';

/**
 * The load figures: paint, requests, bytes and script bytes so far, and the long tasks that began
 * after the first paint (needs WATCH_LONG_TASKS).
 */
export const LOAD_FIGURES = `(() => {
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const firstPaint = paint ? paint.startTime : null;
  const late = (window.benchLongTasks || []).filter((task) => firstPaint !== null && task.start >= firstPaint);
  return {
    firstPaint,
    longTasks: late.length,
    longTaskMs: late.reduce((sum, task) => sum + task.duration, 0),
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

/**
 * Starts timing keys, each from its key press to the paint that shows it. The event-timing
 * observer gives that span for every event of the key (press, input, release) but reports none
 * under 16 ms; for those, the end of the frame after the press stands in (the task right after
 * that frame's animation callbacks, once style, layout and paint are done). Keys must come
 * further apart than they take.
 */
export const START_KEY_TIMINGS = `(() => {
  const keys = [];
  const events = [];
  window.benchKeys = { keys, events };
  document.addEventListener('keydown', (event) => {
    const key = { pressed: event.timeStamp, frameEnd: null };
    keys.push(key);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { key.frameEnd = performance.now(); };
      channel.port2.postMessage(null);
    });
  }, { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) events.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})()`;

/** Each timed key's span to its paint, in the order typed. */
export const KEY_TIMINGS = `(() => {
  const { keys, events } = window.benchKeys;
  return keys.map((key, at) => {
    const next = at + 1 < keys.length ? keys[at + 1].pressed : Infinity;
    const ends = events.filter((event) => event.start >= key.pressed - 1 && event.start < next).map((event) => event.end);
    return Math.max(key.frameEnd === null ? 0 : key.frameEnd, ...ends) - key.pressed;
  });
})()`;

/** A page with one bare text field, the least a key can cost in this browser. */
export const BARE_INPUT_PAGE = '<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="Bare field">';

/** Resolves after two drawn frames. */
export const TWO_FRAMES = 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))';
