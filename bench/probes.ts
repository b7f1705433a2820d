// Functions that run inside the page (handed to page.evaluate, so they must stand alone: no
// imports, no outside names). They read the DOM that react-native-web draws.

export interface ScrollResult {
  frames: number;
  blankFrames: number;
  worstGap: number;
  maxRows: number;
  maxCells: number;
  longFrames: number;
  reachedEnd: boolean;
  firstBlank: { frame: number; offset: number; gap: number } | null;
  /** The first blank frames: where, how wide the empty stretch, and how late the frame came. */
  blanks: { frame: number; offset: number; gap: number; sincePrevious: number }[];
  restGap: number;
  travelled: number;
  ms: number;
}

/**
 * Scrolls the list holding rows whose one-line text matches `rowText` from its top to its end at
 * `pxPerSecond`, one step per frame, the way a fling moves the content: the offset follows the
 * clock whatever the main thread is doing. At each frame, just before it paints, it counts the
 * rows in the DOM and looks for a stretch of the visible list without a row (a blank frame).
 */
export function scrollThrough(args: {
  rowText: string;
  pxPerSecond: number;
  maxMs: number;
  gapPx: number;
}): Promise<ScrollResult> {
  const pattern = new RegExp(args.rowText);
  const isRowText = (el: Element) => el.childElementCount === 0 && pattern.test(el.textContent ?? '');
  const rowTexts = (root: Element) => Array.from(root.querySelectorAll('div')).filter(isRowText);
  const first = rowTexts(document.body)[0];
  if (!first) return Promise.reject(new Error(`no row matching ${args.rowText}`));
  let scroller: HTMLElement | null = first as HTMLElement;
  while (scroller) {
    const oy = getComputedStyle(scroller).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && scroller.scrollHeight > scroller.clientHeight + 1) break;
    scroller = scroller.parentElement;
  }
  if (!scroller) return Promise.reject(new Error('no scrolling list around the rows'));
  const sc = scroller;
  // A row's cell is its nearest absolutely placed ancestor: the list places cells itself.
  const cellOf = (el: Element) => {
    let e: HTMLElement | null = el as HTMLElement;
    while (e && e !== sc && getComputedStyle(e).position !== 'absolute') e = e.parentElement;
    return e && e !== sc ? e : (el as HTMLElement);
  };
  /** The largest stretch of the visible list that no cell covers. */
  const gapNow = () => {
    const view = sc.getBoundingClientRect();
    const texts = rowTexts(sc);
    const spans = texts
      .map((t) => cellOf(t).getBoundingClientRect())
      .filter((r) => r.bottom > view.top && r.top < view.bottom && r.height > 0)
      .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
      .sort((a, b) => a[0] - b[0]);
    const atEnd = sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2;
    const atTop = sc.scrollTop <= 0;
    let gap = 0;
    // Above the first row only the list's own top padding may show, and only at the top.
    let covered = atTop && spans.length ? spans[0][0] : view.top;
    for (const [top, bottom] of spans) {
      gap = Math.max(gap, top - covered);
      covered = Math.max(covered, bottom);
    }
    // Below the last row only at the end of the list (its bottom padding).
    if (!atEnd) gap = Math.max(gap, view.bottom - covered);
    if (spans.length === 0) gap = view.height;
    return { gap, rows: texts.length, cells: new Set(texts.map(cellOf)).size };
  };

  const restGap = gapNow().gap;
  return new Promise((resolve) => {
    const start = performance.now();
    const startTop = sc.scrollTop;
    let frames = 0;
    let blankFrames = 0;
    let worstGap = 0;
    let maxRows = 0;
    let maxCells = 0;
    let longFrames = 0;
    let last = start;
    let firstBlank: ScrollResult['firstBlank'] = null;
    const blanks: ScrollResult['blanks'] = [];
    let ended = false;
    const frame = (now: number) => {
      frames++;
      const sincePrevious = now - last;
      if (sincePrevious > (1000 / 60) * 1.5) longFrames++;
      last = now;
      const { gap, rows, cells } = gapNow();
      maxRows = Math.max(maxRows, rows);
      maxCells = Math.max(maxCells, cells);
      worstGap = Math.max(worstGap, gap);
      if (gap > args.gapPx) {
        blankFrames++;
        firstBlank ??= { frame: frames, offset: Math.round(sc.scrollTop), gap: Math.round(gap) };
        if (blanks.length < 20)
          blanks.push({
            frame: frames,
            offset: Math.round(sc.scrollTop),
            gap: Math.round(gap),
            sincePrevious: Math.round(sincePrevious),
          });
      }
      const done = sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2;
      if ((done && ended) || now - start > args.maxMs) {
        resolve({
          frames,
          blankFrames,
          worstGap: Math.round(worstGap),
          maxRows,
          maxCells,
          longFrames,
          reachedEnd: done,
          firstBlank,
          blanks,
          restGap: Math.round(restGap),
          travelled: Math.round(sc.scrollTop - startTop),
          ms: Math.round(now - start),
        });
        return;
      }
      ended = done;
      // Moved after this frame has painted, as the compositor would move it before the next one;
      // the list hears of it from the scroll event that precedes the next frame.
      setTimeout(() => {
        sc.scrollTop = startTop + ((performance.now() - start) * args.pxPerSecond) / 1000;
      }, 0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The median time between two frames over `count` frames: the frame of this browser, measured. */
export function frameInterval(count: number): Promise<number> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const tick = (t: number) => {
      times.push(t);
      if (times.length <= count) requestAnimationFrame(tick);
      else {
        const d = times
          .slice(1)
          .map((x, i) => x - times[i])
          .sort((a, b) => a - b);
        resolve(d[d.length >> 1]);
      }
    };
    requestAnimationFrame(tick);
  });
}

export interface KeystrokeProbe {
  expected: string[];
  presentBefore: boolean;
  keyAt: number | null;
  drawnAt: number | null;
}

/**
 * Arms one keystroke measure: the keydown's own time stamp, then the first frame, checked just
 * before it paints, whose topmost rows are the `expected` titles: the new list drawn. Rows are the
 * list's cells (placed by their inline "top"), read without forcing a layout, so the check itself
 * costs the frame next to nothing.
 */
/** Whether the list's first rows, top to bottom, start with the expected titles (read once). */
export function listHolds(args: { expected: string[]; rowTitle: string }): boolean {
  const pattern = new RegExp(args.rowTitle);
  const title = Array.from(document.querySelectorAll('div')).find(
    (d) => d.childElementCount === 0 && pattern.test(d.textContent ?? ''),
  );
  let cell = title as HTMLElement | null;
  while (cell && cell.style.position !== 'absolute') cell = cell.parentElement;
  if (!cell?.parentElement) return false;
  const tops: { top: number; text: string }[] = [];
  for (const c of Array.from(cell.parentElement.children) as HTMLElement[]) {
    const top = parseFloat(c.style.top);
    if (Number.isFinite(top) && top >= 0) tops.push({ top, text: c.textContent ?? '' });
  }
  tops.sort((a, b) => a.top - b.top);
  return args.expected.every((t, i) => tops[i] !== undefined && tops[i].text.startsWith(t));
}

export function armKeystroke(args: { expected: string[]; rowTitle: string }): boolean {
  const w = window as unknown as {
    __benchKey?: KeystrokeProbe;
    __benchKeyListener?: boolean;
    __benchCells?: HTMLElement;
  };
  const pattern = new RegExp(args.rowTitle);
  if (!w.__benchCells || !w.__benchCells.isConnected) {
    const title = Array.from(document.querySelectorAll('div')).find(
      (d) => d.childElementCount === 0 && pattern.test(d.textContent ?? ''),
    );
    let cell = title as HTMLElement | null;
    while (cell && cell.style.position !== 'absolute') cell = cell.parentElement;
    if (!cell?.parentElement) throw new Error(`no list cell holds a row matching ${args.rowTitle}`);
    w.__benchCells = cell.parentElement;
  }
  const cells = w.__benchCells;
  const holds = () => {
    const tops: { top: number; text: string }[] = [];
    for (const c of Array.from(cells.children) as HTMLElement[]) {
      const top = parseFloat(c.style.top);
      if (Number.isFinite(top) && top >= 0) tops.push({ top, text: c.textContent ?? '' });
    }
    tops.sort((a, b) => a.top - b.top);
    return args.expected.every((t, i) => tops[i] !== undefined && tops[i].text.startsWith(t));
  };
  const probe: KeystrokeProbe = { expected: args.expected, presentBefore: holds(), keyAt: null, drawnAt: null };
  w.__benchKey = probe;
  if (!w.__benchKeyListener) {
    w.__benchKeyListener = true;
    document.addEventListener(
      'keydown',
      (e) => {
        const p = w.__benchKey;
        if (p && p.keyAt === null) p.keyAt = e.timeStamp;
      },
      true,
    );
  }
  const check = () => {
    if (w.__benchKey !== probe) return;
    if (probe.keyAt !== null && holds()) {
      probe.drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  return probe.presentBefore;
}

export function keystrokeResult(): KeystrokeProbe | null {
  const p = (window as unknown as { __benchKey?: KeystrokeProbe }).__benchKey;
  return p && p.drawnAt !== null ? { ...p } : null;
}

/**
 * Installed before the app loads: notes when each one-second timer fires (the splash screen's
 * hand-over), so a page can tell the moment the home screen took over.
 */
export function watchHandOver(): void {
  const w = window as unknown as { __benchTimers: number[] };
  w.__benchTimers = [];
  const original = window.setTimeout.bind(window);
  const wrapped = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout === 1000 && typeof handler === 'function') {
      const fn = handler as (...a: unknown[]) => void;
      return original(
        (...a: unknown[]) => {
          w.__benchTimers.push(performance.now());
          fn(...a);
        },
        timeout,
        ...rest,
      );
    }
    return original(handler, timeout, ...rest);
  }) as typeof window.setTimeout;
  window.setTimeout = wrapped;
}

export interface HomeProbe {
  handOverAt: number | null;
  completeAt: number | null;
  firstRequestAt: number | null;
  /** First contentful paint (the splash screen), page clock. */
  fcpAt: number | null;
  missing: string[];
  /** When each marker was first seen, and when each content-API answer ended (page clock). */
  seen: Record<string, number>;
  answers: { name: string; start: number; end: number }[];
  /** The pictures in view that were the last to be decoded, and what the frame before complete lacked. */
  lastUndecoded: string[];
  lastMissing: string[];
}

/**
 * Waits for the first frame, checked just before it paints, in which the home screen is complete
 * as a resident sees it: each marker text stands alone in the DOM (and each selector matches), no
 * block still says it is loading, no visible element with the progressbar role is left, and every picture
 * inside the first screen (the viewport) is decoded. Times are the page's clock: milliseconds
 * from navigation start.
 */
export function waitForHome(args: {
  texts: string[];
  selectors: string[];
  pending: string[];
  timeoutMs: number;
}): Promise<HomeProbe> {
  const w = window as unknown as { __benchTimers?: number[] };
  const started = performance.now();
  const seen: Record<string, number> = {};
  let lastUndecoded: string[] = [];
  let lastMissing: string[] = [];
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const missingNow = () => {
    const leaves = new Set<string>();
    for (const d of Array.from(document.querySelectorAll('div, span, a'))) {
      if (d.childElementCount === 0 && d.textContent) leaves.add(d.textContent);
    }
    const missing = args.texts.filter((t) => !leaves.has(t));
    for (const s of args.selectors) if (!document.querySelector(s)) missing.push(s);
    const now = performance.now();
    for (const m of [...args.texts, ...args.selectors]) if (!missing.includes(m)) seen[m] ??= now;
    for (const p of args.pending) if (leaves.has(p)) missing.push(`still "${p}"`);
    // A hidden indicator (the pull-to-refresh one waits above the list) is not a block still loading.
    const bars = Array.from(document.querySelectorAll('[role="progressbar"]')).filter(
      (el) =>
        !el.closest('[aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    ).length;
    if (bars) missing.push(`${bars} progressbar(s)`);
    const undecoded = Array.from(document.images).filter(
      (img) => inView(img) && !(img.complete && img.naturalWidth > 0),
    );
    if (undecoded.length) {
      missing.push(`${undecoded.length} picture(s) in view not decoded`);
      lastUndecoded = undecoded.map((img) => img.currentSrc || img.src).map((u) => u.slice(u.lastIndexOf('/') + 1));
    } else if (missing.length === 0) seen['pictures in view decoded'] ??= now;
    return missing;
  };
  return new Promise((resolve) => {
    const finish = (completeAt: number | null, missing: string[]) => {
      const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/tivanta/'))
        .map((e) => ({ name: e.name.slice(e.name.indexOf('/tivanta/') + 9), start: e.startTime, end: e.responseEnd }));
      const firstRequestAt = answers.length ? Math.min(...answers.map((a) => a.start)) : null;
      const timers = w.__benchTimers ?? [];
      const handOverAt = timers.length ? timers[0] : null;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      resolve({
        handOverAt,
        completeAt,
        firstRequestAt,
        fcpAt: fcp ? fcp.startTime : null,
        missing,
        seen,
        answers,
        lastUndecoded,
        lastMissing,
      });
    };
    const frame = () => {
      const missing = missingNow();
      if (missing.length === 0) return finish(performance.now(), []);
      lastMissing = missing;
      if (performance.now() - started > args.timeoutMs) return finish(null, missing);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Installed before the page loads: notes the first frame, checked just before it paints, in which
 * the app itself (inside #root, not the page's own markup) draws its splash screen: its text and
 * its logo decoded.
 */
export function watchAppSplash(args: { text: string }): void {
  const w = window as unknown as { __benchAppSplashAt?: number };
  const frame = () => {
    const root = document.getElementById('root');
    const text = root
      ? Array.from(root.querySelectorAll('div')).some((d) => d.childElementCount === 0 && d.textContent === args.text)
      : false;
    const logo = root?.querySelector('img');
    if (text && logo && logo.complete && logo.naturalWidth > 0) {
      w.__benchAppSplashAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** When the app drew its own splash screen (page clock), waiting up to `timeoutMs` for it. */
export function appSplashAt(timeoutMs: number): Promise<number> {
  const w = window as unknown as { __benchAppSplashAt?: number };
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (w.__benchAppSplashAt !== undefined) return resolve(w.__benchAppSplashAt);
      if (performance.now() - started > timeoutMs) return reject(new Error('the app never drew its splash screen'));
      setTimeout(check, 20);
    };
    check();
  });
}

/** The page's first contentful paint, in ms from navigation start. */
export function firstContentfulPaint(timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no first contentful paint')), timeoutMs);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (!entry) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

export interface RenderStats {
  commits: number;
  renders: number;
  /** One entry per commit: when (page clock) and how many components rendered in it. */
  log: { at: number; renders: number }[];
}

/**
 * Installed before the app loads: stands in for the React developer tools, which React (also in
 * production) tells of every commit. Counts the commits and, in each, the components that rendered:
 * a component rendered when it was mounted or did work in this commit (React's own PerformedWork
 * flag); subtrees React skipped keep the previous commit's child pointers and are not walked.
 */
export function installRenderCounter(): void {
  const w = window as unknown as { __benchRenders: RenderStats; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  const stats: RenderStats = { commits: 0, renders: 0, log: [] };
  w.__benchRenders = stats;
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  // Function, class, forwardRef and simple memo components (a memo with a compare function is
  // counted through the component inside it).
  const COMPONENT = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const walk = (first: Fiber | null): number => {
    let n = 0;
    for (let f = first; f; f = f.sibling) {
      const prev = f.alternate;
      if (COMPONENT.has(f.tag) && (prev === null || (f.flags & PERFORMED_WORK) !== 0)) n++;
      if (f.child && (prev === null || f.child !== prev.child)) n += walk(f.child);
    }
    return n;
  };
  let id = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      (this as { renderers: Map<number, unknown> }).renderers.set(++id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const current = root.current;
      const prev = current.alternate;
      const n = prev === null || current.child !== prev.child ? walk(current.child) : 0;
      stats.commits++;
      stats.renders += n;
      stats.log.push({ at: performance.now(), renders: n });
    },
  };
}

/** The render counts since `since` (page clock). */
export function rendersSince(since: number): {
  commits: number;
  renders: number;
  log: { at: number; renders: number }[];
} {
  const stats = (window as unknown as { __benchRenders?: RenderStats }).__benchRenders;
  if (!stats) throw new Error('no render counter installed');
  const log = stats.log.filter((c) => c.at >= since);
  return { commits: log.length, renders: log.reduce((n, c) => n + c.renders, 0), log };
}

/**
 * Installed before the app loads: notes each tick of a 4-second interval (the banner's advance),
 * so that renders can be told apart as at an advance or between two.
 */
export function watchAdvances(): void {
  const w = window as unknown as { __benchAdvances: number[] };
  w.__benchAdvances = [];
  const original = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout === 4000 && typeof handler === 'function') {
      const fn = handler as (...a: unknown[]) => void;
      return original(
        (...a: unknown[]) => {
          w.__benchAdvances.push(performance.now());
          fn(...a);
        },
        timeout,
        ...rest,
      );
    }
    return original(handler, timeout, ...rest);
  }) as typeof window.setInterval;
}

export function advancesSince(since: number): number[] {
  return ((window as unknown as { __benchAdvances?: number[] }).__benchAdvances ?? []).filter((t) => t >= since);
}

/**
 * Installed before the app loads: keeps every Event Timing entry of a keystroke (key and input
 * events) at the lowest threshold the browser allows (16 ms; quicker ones are not reported).
 */
export function watchEventTiming(): void {
  const w = window as unknown as {
    __benchEvents: { name: string; interactionId: number; startTime: number; duration: number }[];
  };
  w.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (/^key|input$/.test(e.name))
        w.__benchEvents.push({
          name: e.name,
          interactionId: e.interactionId ?? 0,
          startTime: e.startTime,
          duration: e.duration,
        });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export function eventTimingSince(
  since: number,
): { name: string; interactionId: number; startTime: number; duration: number }[] {
  return (
    (
      window as unknown as {
        __benchEvents?: { name: string; interactionId: number; startTime: number; duration: number }[];
      }
    ).__benchEvents ?? []
  ).filter((e) => e.startTime >= since);
}

export function advancedSince(since: number): boolean {
  return ((window as unknown as { __benchAdvances?: number[] }).__benchAdvances ?? []).some((t) => t >= since);
}
