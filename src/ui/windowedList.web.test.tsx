import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { forgetLaterPicturesForTests, holdLaterPictures, laterPicturesWait } from '@/state/laterPictures';

import { FlashList, type FlashListProps, type ListRenderItem } from './windowedList';

const VIEWPORT = 400;
const ROW = 50;
const items = Array.from({ length: 1000 }, (_, i) => ({ ad: `row ${i}` }));
type Item = (typeof items)[number];
type Node = ReturnType<typeof screen.getByText>;

const draw: ListRenderItem<Item> = ({ item }) => <Text>{item.ad}</Text>;
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => scrollTo.mockClear());

function list(props: Partial<FlashListProps<Item>> = {}) {
  return <FlashList data={items} renderItem={draw} drawDistance={100} {...props} />;
}

const drawn = () =>
  screen
    .queryAllByText(/^row \d+$/)
    .map((t) => Number(String(t.props.children).slice(4)))
    .sort((a, b) => a - b);

/** The line that holds a row: placed at its offset, or in the flow before anything was measured. */
function lineOf(text: string): Node {
  let node: Node | null = screen.getByText(text);
  while (node && !(node.props.onLayout && StyleSheet.flatten(node.props.style)?.flexDirection !== undefined)) {
    node = node.parent;
  }
  if (!node) throw new Error(`no line around ${text}`);
  return node;
}
const topOf = (text: string) => StyleSheet.flatten(lineOf(text).props.style).top;

const scroller = () => screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];

function layout(node: Node, height: number, width = 390) {
  return fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** Lines first laid out in the flow are placed at their offsets once the page is idle. */
const placedOnceIdle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/** The screen's size, then every drawn row measured (rows drawn because of a measure are too). */
async function settle(height: (index: number) => number = () => ROW) {
  await layout(scroller(), VIEWPORT);
  const seen = new Set<number>();
  for (let round = 0; round < 10; round++) {
    const fresh = drawn().filter((i) => !seen.has(i));
    if (!fresh.length) return;
    for (const i of fresh) {
      seen.add(i);
      await layout(lineOf(`row ${i}`), height(i));
    }
    await placedOnceIdle();
  }
}

function scrollToY(y: number, viewport = VIEWPORT) {
  return fireEvent.scroll(scroller(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: viewport },
      contentSize: { width: 390, height: items.length * ROW },
    },
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('which rows are drawn', () => {
  // 50-point rows, a 400-point screen and 100 points drawn ahead on each side.
  test.each([
    { y: 0, rows: range(0, 10) },
    { y: 2000, rows: range(38, 50) },
    { y: 2025, rows: range(38, 50) },
    { y: 49_600, rows: range(990, 999) },
  ])('at offset $y: rows $rows.0 to the last', async ({ y, rows }) => {
    await render(list());
    await settle();
    await scrollToY(y);
    await settle();
    expect(drawn()).toEqual(rows);
    for (const i of rows) expect(topOf(`row ${i}`)).toBe(i * ROW);
  });

  test('the first rows stand in the flow until one is measured, then at offsets where they stood', async () => {
    await render(list());
    // The browser lays them out one under another: nothing is read from the page in the first commit.
    for (const i of drawn()) expect(StyleSheet.flatten(lineOf(`row ${i}`).props.style).position).toBeUndefined();
    await settle();
    for (const i of drawn()) expect(topOf(`row ${i}`)).toBe(i * ROW);
  });

  test('a render before the first heights are placed leaves the rows where the flow put them', async () => {
    await render(list());
    for (const i of drawn()) await layout(lineOf(`row ${i}`), ROW);
    // The screen's size comes before the page is idle: a render that must not place the rows at
    // the estimate (100 points each) for a frame.
    await layout(scroller(), VIEWPORT);
    for (const i of drawn()) expect(StyleSheet.flatten(lineOf(`row ${i}`).props.style).position).toBeUndefined();
    await placedOnceIdle();
    for (const i of drawn()) expect(topOf(`row ${i}`)).toBe(i * ROW);
  });

  test('a row measured taller moves the rows below it; rows not yet measured take the mean', async () => {
    await render(list());
    await settle();
    await layout(lineOf('row 2'), 150);
    expect(topOf('row 1')).toBe(50);
    expect(topOf('row 3')).toBe(250);
    expect(topOf('row 4')).toBe(300);
    // Rows 0 to 10 measured, 650 points in all: a row below them counts as 59.
    await scrollToY(10_000);
    const [far] = drawn();
    expect(topOf(`row ${far}`)).toBe(650 + (far - 11) * 59);
  });

  test('a list hidden by the browser measures zero by zero and keeps its rows where they were', async () => {
    await render(list());
    await settle();
    await scrollToY(2000);
    await settle();
    const before = drawn();
    for (const i of before) await layout(lineOf(`row ${i}`), 0, 0);
    await layout(scroller(), 0, 0);
    // A scroll report that arrives after the list was hidden reads a hidden box: offset 0, size 0.
    await scrollToY(0, 0);
    expect(drawn()).toEqual(before);
    for (const i of before) expect(topOf(`row ${i}`)).toBe(i * ROW);
  });
});

describe('keeping the place', () => {
  test('a render with the same data and renderItem draws no row again', async () => {
    const renderItem = jest.fn(draw);
    const { rerender } = await render(list({ renderItem }));
    await settle();
    await scrollToY(2000);
    await settle();
    const rows = drawn();
    renderItem.mockClear();

    await rerender(list({ renderItem }));
    // A new array holding the same records is the same rows.
    await rerender(list({ renderItem, data: [...items] }));
    expect(renderItem).not.toHaveBeenCalled();
    expect(drawn()).toEqual(rows);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a row above the screen measured taller moves the scroll position by as much', async () => {
    await render(list());
    await settle();
    await scrollToY(2000);
    await settle();
    // Row 40 stood at the screen's top edge, and stands there still.
    await layout(lineOf('row 38'), ROW + 30);
    const [{ y }] = scrollTo.mock.lastCall;
    expect(y).toBeGreaterThanOrEqual(2030);
    expect(topOf('row 40')).toBe(y);
  });

  test.each([
    { name: 'kept by default', props: {}, toTop: false },
    {
      name: 'at the top when the caller turns keeping off',
      props: { maintainVisibleContentPosition: { disabled: true } },
      toTop: true,
    },
  ])('data replaced by a search: $name', async ({ props, toTop }) => {
    const { rerender } = await render(list(props));
    await settle();
    await scrollToY(2000);
    await settle();
    await rerender(list({ ...props, data: items.filter((_, i) => i % 2 === 0) }));
    if (toTop) {
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
      expect(drawn()).toEqual(range(0, 10).map((i) => i * 2));
    } else {
      expect(scrollTo).not.toHaveBeenCalled();
    }
  });
});

test('numColumns: cells side by side, a line as tall as it measures', async () => {
  const seven = items.slice(0, 7);
  await render(<FlashList data={seven} renderItem={draw} numColumns={3} />);
  await layout(scroller(), VIEWPORT);
  const first = lineOf('row 0');
  expect(['row 1', 'row 2'].map(lineOf)).toEqual([first, first]);
  expect(lineOf('row 6')).not.toBe(lineOf('row 3'));
  for (const cell of ['row 0', 'row 4']) {
    let node = screen.getByText(cell).parent;
    while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).width).toMatch(/^33\.33/);
  }
  await layout(first, 80);
  await layout(lineOf('row 3'), 80);
  await placedOnceIdle();
  expect(topOf('row 4')).toBe(80);
  expect(topOf('row 6')).toBe(160);
});

describe("the rows' pictures, on a page opened at the list", () => {
  beforeEach(async () => {
    // The lists of the tests before released on frames of their own, still pending: let them go
    // before this test holds.
    await new Promise((resolve) => setTimeout(resolve, 50));
    forgetLaterPicturesForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('wait until its rows are drawn, not while the answer is awaited', async () => {
    holdLaterPictures();
    await render(list({ data: [] }));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(laterPicturesWait()).not.toBeNull();

    await screen.rerender(list());
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(laterPicturesWait()).toBeNull();
  });
});
