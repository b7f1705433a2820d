import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { releaseLaterPictures } from '@/state/laterPictures';

export interface ListRenderItemInfo<T> {
  item: T;
  index: number;
  target: 'Cell';
  extraData?: unknown;
}

export type ListRenderItem<T> = (info: ListRenderItemInfo<T>) => ReactElement | null;

/** The list props the app passes, under the names the phones' list library gives them. */
export interface FlashListProps<T> extends Omit<ScrollViewProps, 'children' | 'maintainVisibleContentPosition'> {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T> | null | undefined;
  keyExtractor?: (item: T, index: number) => string;
  numColumns?: number;
  /** How far beyond each edge of the screen rows are drawn ahead, in points. */
  drawDistance?: number;
  extraData?: unknown;
  /** On unless disabled: rows measured above the screen do not move what the resident is reading. */
  maintainVisibleContentPosition?: { disabled?: boolean };
}

const DRAW_DISTANCE = 250;
/** The height assumed for a row before any row of the list has been measured. */
const FIRST_ESTIMATE = 100;
const NO_ITEMS: readonly never[] = [];

/**
 * A list that draws only the rows near the screen. Rows are placed one under another at offsets
 * from their measured heights; a row not drawn yet counts as the mean of those measured. Each line
 * (a row, or `numColumns` cells side by side) is memoised, so a render with the same data and
 * renderItem draws no row again, and lines are in the document in list order, so Tab walks them in
 * the order they show.
 */
export function FlashList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  drawDistance = DRAW_DISTANCE,
  extraData,
  maintainVisibleContentPosition,
  onScroll,
  onLayout,
  scrollEventThrottle,
  ...scroll
}: FlashListProps<T>) {
  const items = data ?? NO_ITEMS;
  const columns = Math.max(1, Math.floor(numColumns));
  const keepPlace = !maintainVisibleContentPosition?.disabled;

  const keys = useMemo(() => {
    const lines = Math.ceil(items.length / columns);
    const out = new Array<string>(lines);
    for (let line = 0; line < lines; line++) {
      const at = line * columns;
      out[line] = keyExtractor ? keyExtractor(items[at], at) : String(at);
    }
    return out;
  }, [items, columns, keyExtractor]);

  const [heights] = useState(() => new Heights());
  const [measured, setMeasured] = useState(0);
  // `measured` stands for the heights read since: the offsets follow each new one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const offsets = useMemo(() => heights.offsets(keys), [heights, keys, measured]);

  const [y, setY] = useState(0);
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  // Where the lines begin inside the scrolled content: below the content's own padding.
  const [origin, setOrigin] = useState(0);

  const view = { y, viewport, origin, drawDistance };
  const [first, last] = lineRange(offsets, view);

  // What the handlers below read: the latest commit's layout and the scroll position as it is now.
  const scrollRef = useRef<ScrollView>(null);
  const now = useRef({ y: 0, offsets, keys, items, view, first, last });

  const later = useRef<(() => void) | null>(null);
  useEffect(() => () => later.current?.(), []);
  const onSize = useCallback(
    (key: string, layout: LayoutRectangle, inFlow: boolean) => {
      if (!heights.set(key, layout)) return;
      // Lines in the flow already stand where their offsets put them: they are placed again once
      // the page is idle, out of the way of its first paint.
      if (!inFlow) setMeasured((n) => n + 1);
      else
        later.current ??= whenIdle(() => {
          later.current = null;
          setMeasured((n) => n + 1);
        });
    },
    [heights],
  );
  const known = useCallback((key: string) => heights.has(key), [heights]);

  // After every commit, on purpose: it compares this commit's layout with the last one's.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const before = now.current;
    const current = { ...before, offsets, keys, items, view, first, last };
    now.current = current;
    if (items !== before.items && before.items.length > 0 && !keepPlace) {
      // Data replaced (a search): the new rows start at the top.
      if (before.y > 0) {
        current.y = 0;
        scrollRef.current?.scrollTo({ y: 0, animated: false });
      }
    } else if (keepPlace && keys === before.keys && offsets !== before.offsets) {
      // Heights read late: keep where it stood the first line in view whose height was already
      // known, so that lines measured above it or coming in at the top of the screen (scrolling up)
      // grow or shrink out of sight and move nothing the resident is reading.
      const inList = current.y - origin;
      if (inList > 0) {
        const anchor = steadyLine(before.offsets, offsets, inList, inList + view.viewport);
        const shift = offsets[anchor] - before.offsets[anchor];
        if (shift !== 0) {
          current.y += shift;
          scrollRef.current?.scrollTo({ y: current.y, animated: false });
        }
      }
    }
    if (current.y !== y) {
      const [from, to] = lineRange(offsets, { ...view, y: current.y });
      if (from !== first || to !== last) setY(current.y);
    }
  });

  // A page opened at this list holds its rows' pictures until the rows' text is on the screen.
  const drawn = items.length > 0;
  useEffect(() => {
    if (drawn) requestAnimationFrame(() => requestAnimationFrame(releaseLaterPictures));
  }, [drawn]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      // A list hidden under another screen reports a scroll of 0 (the browser's end-of-scroll
      // report can come after the screen was covered): the place it will come back at is the old one.
      if (event.nativeEvent.layoutMeasurement.height === 0) return;
      const at = event.nativeEvent.contentOffset.y;
      const current = now.current;
      current.y = at;
      // Rendered only when the lines to draw change: most scroll events move within the drawn ones.
      const [from, to] = lineRange(current.offsets, { ...current.view, y: at });
      if (from === current.first && to === current.last) return;
      // A scroll render waits for the next task, after this frame is painted: when the screen has
      // already run past the drawn lines (a fast fling, a late frame), they are drawn now instead.
      const drawnTop = current.offsets[current.first] + current.view.origin;
      const drawnBottom = current.offsets[current.last + 1] + current.view.origin;
      if (at < drawnTop || at + current.view.viewport > drawnBottom) flushSync(() => setY(at));
      else setY(at);
    },
    [onScroll],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      // A screen the browser hides reports a size of zero: the list keeps the one it had.
      const { height } = event.nativeEvent.layout;
      if (height > 0) setViewport(height);
    },
    [onLayout],
  );

  const handleOrigin = useCallback((event: LayoutChangeEvent) => {
    const { y: top, width, height } = event.nativeEvent.layout;
    if (width > 0 || height > 0) setOrigin(top);
  }, []);

  // Until the first heights read are taken into the offsets, the lines stand one under another as
  // the browser lays them out, where those offsets will put them: reading their heights in this
  // commit would make the browser work out the styles of the whole new page inside it. The browser
  // reports their sizes before the next frame; once idle, they are placed at offsets.
  const flow = first === 0 && measured === 0;
  const lines: ReactElement[] = [];
  if (renderItem) {
    for (let line = first; line <= last && line < keys.length; line++) {
      lines.push(
        <Line
          key={keys[line]}
          lineKey={keys[line]}
          data={items}
          start={line * columns}
          columns={columns}
          top={flow ? null : offsets[line]}
          renderItem={renderItem}
          extraData={extraData}
          onSize={onSize}
          known={known}
        />,
      );
    }
  }

  return (
    <ScrollView
      {...scroll}
      ref={scrollRef}
      onScroll={handleScroll}
      onLayout={handleLayout}
      // Every scroll event: the lines to draw are worked out from each position.
      scrollEventThrottle={scrollEventThrottle ?? 1}
    >
      {/* A list of its items, each with its place in the whole: the document holds only those drawn. */}
      <View style={{ height: offsets[keys.length] }} onLayout={handleOrigin} role={columns === 1 ? 'list' : undefined}>
        {lines}
      </View>
    </ScrollView>
  );
}

/** Runs `run` once the page is idle (soon, where the browser cannot say); returns what cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 200 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

interface Window {
  y: number;
  viewport: number;
  origin: number;
  drawDistance: number;
}

/** The first and last line to draw for a scroll position; [0, -1] for an empty list. */
export function lineRange(offsets: Float64Array, { y, viewport, origin, drawDistance }: Window): [number, number] {
  const lines = offsets.length - 1;
  if (lines === 0) return [0, -1];
  const top = y - origin - drawDistance;
  const bottom = y - origin + viewport + drawDistance;
  return [lineAt(offsets, top), lineAt(offsets, bottom)];
}

/** The line that covers a position in the list (the first or last line beyond its ends). */
function lineAt(offsets: Float64Array, position: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= position) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The first line in view from `top` to `bottom` whose height is the same in both layouts; the line
 * at `top` when every line in view changed.
 */
function steadyLine(before: Float64Array, after: Float64Array, top: number, bottom: number): number {
  const first = lineAt(before, top);
  const lines = Math.min(before.length, after.length) - 1;
  for (let line = first; line < lines && before[line] < bottom; line++) {
    if (before[line + 1] - before[line] === after[line + 1] - after[line]) return line;
  }
  return first;
}

/** Line heights by line key, kept across data changes: a key seen again keeps its height. */
class Heights {
  private readonly byKey = new Map<string, number>();
  private sum = 0;

  /** Whether the offsets change: a first height equal to the estimate leaves them as they are. */
  set(key: string, { width, height }: LayoutRectangle): boolean {
    // A hidden list measures zero by zero: nothing was learnt.
    if (width === 0 && height === 0) return false;
    const before = this.byKey.get(key);
    if (before === height) return false;
    const estimate = this.estimate();
    this.sum += height - (before ?? 0);
    this.byKey.set(key, height);
    return before !== undefined || height !== estimate || this.estimate() !== estimate;
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  estimate(): number {
    return this.byKey.size ? Math.round(this.sum / this.byKey.size) : FIRST_ESTIMATE;
  }

  offsets(keys: readonly string[]): Float64Array {
    const estimate = this.estimate();
    const out = new Float64Array(keys.length + 1);
    let at = 0;
    for (let line = 0; line < keys.length; line++) {
      out[line] = at;
      at += this.byKey.get(keys[line]) ?? estimate;
    }
    out[keys.length] = at;
    return out;
  }
}

interface LineProps<T> {
  lineKey: string;
  data: readonly T[];
  start: number;
  columns: number;
  /** Where the line stands in the list; null while it stands in the flow (nothing measured yet). */
  top: number | null;
  renderItem: ListRenderItem<T>;
  extraData: unknown;
  onSize: (key: string, layout: LayoutRectangle, inFlow: boolean) => void;
  /** Whether a line's height has been read. */
  known: (key: string) => boolean;
}

/** One line at its offset. A line that only moves is placed again without drawing its cells. */
const Line = memo(function Line<T>({
  lineKey,
  data,
  start,
  columns,
  top,
  renderItem,
  extraData,
  onSize,
  known,
}: LineProps<T>) {
  const inFlow = top === null;
  const measure = useCallback(
    (event: LayoutChangeEvent) => onSize(lineKey, event.nativeEvent.layout, inFlow),
    [lineKey, onSize, inFlow],
  );
  // In the browser a line drawn anew is measured before it is painted, so the lines below it move
  // in the same frame; a line that later changes size (a picture, a font) is reported by onLayout.
  // One that only moved, or stands in the flow, is not read: reading forces the page's layout.
  const node = useRef<View>(null);
  const drawn = useRef<{ data: readonly T[]; renderItem: ListRenderItem<T>; extraData: unknown } | null>(null);
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = { data, renderItem, extraData };
    if (top === null) return;
    const same =
      before !== null &&
      before.renderItem === renderItem &&
      before.extraData === extraData &&
      sameItems(before.data, data, start, columns);
    if (same && known(lineKey)) return;
    const element = node.current as unknown as Partial<HTMLElement> | null;
    if (typeof element?.offsetHeight === 'number') {
      onSize(lineKey, { x: 0, y: 0, width: element.offsetWidth ?? 0, height: element.offsetHeight }, false);
    }
  });
  const cells: ReactElement[] = [];
  const place = (index: number) => ({ 'aria-setsize': data.length, 'aria-posinset': index + 1 });
  for (let index = start; index < start + columns && index < data.length; index++) {
    const cell = <Cell key={index} item={data[index]} index={index} renderItem={renderItem} extraData={extraData} />;
    cells.push(
      columns === 1 ? (
        cell
      ) : (
        <View key={index} style={{ width: `${100 / columns}%` }} role="listitem" {...place(index)}>
          {cell}
        </View>
      ),
    );
  }
  // A row is an item of the list; a line of a grid is a list of its cells, each placed in the whole.
  const semantics = columns === 1 ? { role: 'listitem' as const, ...place(start) } : { role: 'list' as const };
  return (
    // Placed by inline style, so where a line stands can be read off its own element.
    <View
      ref={node}
      style={
        top === null
          ? { flexDirection: columns === 1 ? 'column' : 'row' }
          : { position: 'absolute', left: 0, right: 0, top, flexDirection: columns === 1 ? 'column' : 'row' }
      }
      onLayout={measure}
      {...semantics}
    >
      {cells}
    </View>
  );
}, sameLine) as <T>(props: LineProps<T>) => ReactElement;

function sameLine<T>(a: LineProps<T>, b: LineProps<T>): boolean {
  if (
    a.lineKey !== b.lineKey ||
    a.start !== b.start ||
    a.columns !== b.columns ||
    a.top !== b.top ||
    a.renderItem !== b.renderItem ||
    a.extraData !== b.extraData ||
    a.onSize !== b.onSize ||
    a.known !== b.known
  ) {
    return false;
  }
  return sameItems(a.data, b.data, a.start, a.columns);
}

function sameItems<T>(a: readonly T[], b: readonly T[], start: number, columns: number): boolean {
  if (a.length !== b.length) return false;
  for (let index = start; index < start + columns; index++) if (a[index] !== b[index]) return false;
  return true;
}

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: ListRenderItem<T>;
  extraData: unknown;
}

const Cell = memo(function Cell<T>({ item, index, renderItem, extraData }: CellProps<T>) {
  return renderItem({ item, index, target: 'Cell', extraData });
}) as <T>(props: CellProps<T>) => ReactElement | null;
