// Code that runs inside the page. Kept as plain JavaScript text: functions
// handed to the browser would be serialised after the TypeScript runner
// rewrote them, with helpers the page does not have.

/** What the probe records, read back with READ_PROBE. Times are the page's performance.now(). */
export interface ProbeRecord {
  /** Presses by the time of the input event itself (its timeStamp), with the pressed control's name. */
  readonly clicks: readonly { readonly t: number; readonly label: string }[];
  /** Whether the browser reports long tasks at all; without it no long-task figure is measured. */
  readonly longTasksObserved: boolean;
  /** The frames in which a watched text was first drawn (see watchText). */
  readonly textFrames: readonly { readonly text: string; readonly t: number }[];
  /** The frames in which a watched condition first held (see watchShown). */
  readonly shownFrames: readonly { readonly name: string; readonly t: number }[];
  readonly playing: readonly { readonly t: number; readonly src: string }[];
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
  readonly largestPaints: readonly number[];
  readonly firstContentfulPaint: number | null;
  readonly firstPaint: number | null;
  readonly resources: readonly {
    readonly url: string;
    readonly start: number;
    readonly end: number;
    readonly renderBlocking: boolean;
  }[];
}

/**
 * Installed before any page script: notes presses (the pointer going down,
 * at the input event's own time, so the time the page took to get to the
 * event counts) with the pressed control's name, the moment each media
 * element starts playing, long main-thread tasks and largest paints.
 */
export const PROBE_SCRIPT = `(() => {
  if (window.__soundwallBench) return;
  const state = { clicks: [], playing: [], longTasks: [], largestPaints: [], longTasksObserved: false, textFrames: [], shownFrames: [] };
  Object.defineProperty(window, '__soundwallBench', { value: state });
  const controlName = (target) => {
    const control = target && target.closest ? target.closest('button, [role="button"], a') : null;
    if (!control) return '';
    return (control.getAttribute('aria-label') || control.textContent || '').trim();
  };
  window.addEventListener('pointerdown', (event) => {
    state.clicks.push({ t: event.timeStamp, label: controlName(event.target) });
  }, true);
  const play = HTMLMediaElement.prototype.play;
  const watched = new WeakSet();
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      const element = this;
      element.addEventListener('playing', () => state.playing.push({ t: performance.now(), src: element.currentSrc }));
    }
    return play.apply(this, args);
  };
  const observe = (type, take) => {
    try {
      if (!PerformanceObserver.supportedEntryTypes.includes(type)) throw new Error('not supported');
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) take(entry); })
        .observe({ type, buffered: true });
      return true;
    } catch (error) {
      console.warn('bench: no ' + type + ' entries: ' + error);
      return false;
    }
  };
  state.longTasksObserved = observe('longtask', (entry) => state.longTasks.push({ start: entry.startTime, duration: entry.duration }));
  observe('largest-contentful-paint', (entry) => state.largestPaints.push(entry.startTime));
  // The frame in which a text first shows: the first animation frame that finds it drawn after
  // a change of the page. Attributes count (a page kept hidden is shown by a style change). Only
  // what changed is searched, text node by text node: the page's innerText would lay out and
  // serialise the whole page in every frame, a cost of the probe inside the app's frames.
  state.watchText = (text) => {
    const changed = new Set();
    let due = false;
    const drawn = (node) => node.data.includes(text) && !!node.parentElement &&
      node.parentElement.checkVisibility({ visibilityProperty: true });
    const holds = (root) => {
      if (!root.isConnected) return false;
      if (root.nodeType === Node.TEXT_NODE) return drawn(root);
      if (!root.textContent.includes(text)) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (drawn(node)) return true;
      return false;
    };
    const look = (records) => {
      for (const record of records) {
        if (record.type === 'childList') record.addedNodes.forEach((node) => changed.add(node));
        else changed.add(record.target);
      }
      if (due) return;
      due = true;
      requestAnimationFrame(() => {
        due = false;
        const roots = Array.from(changed);
        changed.clear();
        if (!roots.some(holds)) return;
        observer.disconnect();
        // The clock as the frame runs, not the frame's own time: a frame that falls due during a
        // long task carries the time it fell due, earlier than the task that put the text in.
        state.textFrames.push({ text, t: performance.now() });
      });
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    look([{ type: 'attributes', target: document.documentElement }]);
  };
  // The frame in which a condition on the page first holds: tested in the first animation frame
  // after each change of the page or load of a picture (a load changes no markup), not in every frame.
  state.watchShown = (name, holds) => {
    let due = false;
    let done = false;
    const look = () => {
      if (due || done) return;
      due = true;
      requestAnimationFrame(() => {
        due = false;
        let held = false;
        try { held = !!holds(); } catch (error) { held = false; }
        if (done || !held) return;
        done = true;
        observer.disconnect();
        window.removeEventListener('load', look, true);
        state.shownFrames.push({ name, t: performance.now() });
      });
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    window.addEventListener('load', look, true);
    look();
  };
})();`;

/** Starts watching for the frame that first draws a text; read back in the probe's text frames. */
export const watchText = (text: string) => `window.__soundwallBench.watchText(${JSON.stringify(text)})`;

/** Starts watching for the frame in which a condition (a JavaScript expression) first holds; read back in the probe's shown frames. */
export const watchShown = (name: string, expression: string) =>
  `window.__soundwallBench.watchShown(${JSON.stringify(name)}, () => (${expression}))`;

/** Whether the probe has seen the frame in which a watched condition held. */
export const shownSeen = (name: string) =>
  `window.__soundwallBench.shownFrames.some((frame) => frame.name === ${JSON.stringify(name)})`;

export const READ_PROBE = `(() => {
  const state = window.__soundwallBench;
  const paint = (name) => {
    const entry = performance.getEntriesByType('paint').find((e) => e.name === name);
    return entry ? entry.startTime : null;
  };
  return {
    clicks: state.clicks.slice(),
    longTasksObserved: state.longTasksObserved,
    textFrames: state.textFrames.slice(),
    shownFrames: state.shownFrames.slice(),
    playing: state.playing.slice(),
    longTasks: state.longTasks.slice(),
    largestPaints: state.largestPaints.slice(),
    firstContentfulPaint: paint('first-contentful-paint'),
    firstPaint: paint('first-paint'),
    resources: performance.getEntriesByType('resource').map((e) => ({
      url: e.name, start: e.startTime, end: e.responseEnd, renderBlocking: e.renderBlockingStatus === 'blocking',
    })),
  };
})()`;

export const HAS_FIRST_CONTENTFUL_PAINT = `performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint')`;

export const NOW = `performance.now()`;
