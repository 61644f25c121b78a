/**
 * What the start-up benchmark runs in the page before any of its scripts. It notes, on the page
 * clock (milliseconds from navigation start), when chosen things are first laid out on screen:
 * an IntersectionObserver entry's time is the frame in which the element was laid out and
 * visible, so watching costs the page no forced layout of its own.
 */
export type ProbeTarget =
  /** The first element matching a CSS selector. */
  | { name: string; selector: string }
  /** The first element whose own text is exactly this. */
  | { name: string; text: string };

export type ProbeOptions = {
  targets: ProbeTarget[];
  /** localStorage entries written before the app starts (a returning user's state). */
  storage?: Record<string, string>;
  /** Frames whose `load` is noted as "<name>:loaded" (the privacy agreement's page). */
  frameSelector?: { name: string; selector: string };
  /** setTimeout delays whose first arming is noted as "timer:<delay>". */
  timerDelays?: number[];
};

export type ProbeMarks = Record<string, number>;

declare global {
  interface Window {
    __benchMarks?: ProbeMarks;
  }
}

/** Runs in the page (serialised by playwright): no closure over anything outside it. */
export function installProbe(options: ProbeOptions): void {
  if (window.top !== window) return;
  const marks: ProbeMarks = {};
  window.__benchMarks = marks;
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }

  const delays = options.timerDelays ?? [];
  if (delays.length > 0) {
    const original = window.setTimeout;
    const patched = function (
      this: unknown,
      handler: TimerHandler,
      timeout?: number,
      ...rest: unknown[]
    ) {
      if (typeof timeout === 'number' && delays.includes(timeout)) {
        const key = `timer:${timeout}`;
        if (!(key in marks)) marks[key] = performance.now();
      }
      return (original as (...args: unknown[]) => number).call(window, handler, timeout, ...rest);
    };
    window.setTimeout = patched as unknown as typeof window.setTimeout;
  }

  const pending = options.targets;
  const watched = new WeakSet<Element>();
  const visibility = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const name = (entry.target as HTMLElement).dataset.benchProbe;
      if (!name || name in marks) continue;
      if (entry.isIntersecting && entry.boundingClientRect.height > 0) {
        marks[name] = entry.time;
        visibility.unobserve(entry.target);
      }
    }
  });
  const watch = (element: Element, name: string) => {
    if (watched.has(element)) return;
    watched.add(element);
    (element as HTMLElement).dataset.benchProbe = name;
    visibility.observe(element);
  };

  const findText = (root: Node, text: string): Element | null => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text && node.parentElement) return node.parentElement;
    }
    return null;
  };

  const frame = options.frameSelector;
  const scan = (roots: Node[]) => {
    for (const target of pending) {
      if (target.name in marks) continue;
      for (const root of roots) {
        let found: Element | null = null;
        if ('selector' in target) {
          if (root instanceof Element) {
            found = root.matches(target.selector) ? root : root.querySelector(target.selector);
          }
        } else {
          found = findText(root, target.text);
        }
        if (found) {
          watch(found, target.name);
          break;
        }
      }
    }
    if (frame && !(`${frame.name}:loaded` in marks)) {
      for (const root of roots) {
        if (!(root instanceof Element)) continue;
        const element = root.matches(frame.selector) ? root : root.querySelector(frame.selector);
        if (element && !watched.has(element)) {
          watched.add(element);
          element.addEventListener(
            'load',
            () => {
              const key = `${frame.name}:loaded`;
              marks[key] ??= performance.now();
              requestAnimationFrame(() => {
                marks[`${frame.name}:painted`] ??= performance.now();
              });
            },
            { once: true },
          );
        }
      }
    }
  };

  const mutations = new MutationObserver((records) => {
    const roots: Node[] = [];
    for (const record of records) {
      if (record.type === 'characterData') roots.push(record.target.parentNode ?? record.target);
      record.addedNodes.forEach((node) => roots.push(node));
    }
    scan(roots);
  });
  mutations.observe(document, { childList: true, subtree: true, characterData: true });
}
