import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LazyStrip } from './lazyStrip';

const CARDS = Array.from({ length: 12 }, (_, i) => `kart ${i + 1}`);

async function renderStrip(data = CARDS) {
  await render(<LazyStrip data={data} itemWidth={160} renderItem={(item) => <Text>{item}</Text>} />);
  const [strip] = screen.container.queryAll((n) => n.type === 'RCTScrollView');
  await fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } } });
  return strip;
}

const built = () => screen.queryAllByText(/^kart \d+$/).map((t) => t.props.children as string);
const scrollTo = (strip: unknown, x: number) =>
  fireEvent.scroll(strip as never, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1920, height: 150 },
      layoutMeasurement: { width: 390, height: 150 },
    },
  });

test('builds the cards in view and one more, in order, with the full length reserved', async () => {
  const strip = await renderStrip();
  // 390 wide over 160-wide cards: two whole, a third cut by the edge, and one ahead.
  expect(built()).toEqual(CARDS.slice(0, 4));
  expect(strip.props.contentContainerStyle).toMatchObject({ width: 12 * 160 });
});

test('builds further cards as they scroll into view and keeps those built', async () => {
  const strip = await renderStrip();
  await scrollTo(strip, 500);
  // The right edge at 890: cards up to the sixth in view, and one ahead.
  expect(built()).toEqual(CARDS.slice(0, 7));
  await scrollTo(strip, 0);
  expect(built()).toEqual(CARDS.slice(0, 7));
  await scrollTo(strip, 5000);
  expect(built()).toEqual(CARDS);
});

test('a list shorter than the view is built whole', async () => {
  await renderStrip(CARDS.slice(0, 2));
  expect(built()).toEqual(CARDS.slice(0, 2));
});
