import { contrastRatio, over, parseColor } from '@/testing/contrast';
import { colors } from '@/ui/theme';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

describe('contrast', () => {
  test.each<[string, string, number]>([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    ['#777777', WHITE, 4.48],
    ['rgba(0, 0, 0, 0.5)', WHITE, 3.95],
    ['#00000080', WHITE, 4.0],
    ['#FFF', '#000', 21],
  ])('%s on %s is %f', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  test('a translucent colour is laid over the one beneath', () => {
    expect(over('rgba(255, 255, 255, 0.5)', BLACK)).toBe('#808080');
    expect(parseColor('#1565C0')).toEqual([0x15, 0x65, 0xc0, 1]);
    expect(() => parseColor('blue')).toThrow(TypeError);
  });
});

// Each pair the screens draw: text needs 4.5:1, large text (24 and more, or 18.66 bold) and icons 3:1.
describe.each<[string, string, string, number]>([
  ['body text on the screen', colors.text, colors.background, 4.5],
  ['body text on a card', colors.text, colors.card, 4.5],
  ['secondary text on the screen', colors.muted, colors.background, 4.5],
  ['secondary text on a card', colors.muted, colors.card, 4.5],
  ['links and "Tümü" on the screen', colors.primary, colors.background, 4.5],
  ['links on a card', colors.primary, colors.card, 4.5],
  ['failure texts', colors.error, colors.background, 4.5],
  ['failure texts on a card', colors.error, colors.card, 4.5],
  ['title bars and tab labels', WHITE, colors.primary, 4.5],
  ['inactive tab labels', colors.onPrimaryMuted, colors.primary, 4.5],
  ['white titles over a picture, on the scrim over white', WHITE, over(colors.scrim, WHITE), 4.5],
  ['the splash text', colors.text, colors.splash, 4.5],
  ['the splash indicator', BLACK, colors.splash, 3],
  ['a project badge, done', BLACK, colors.badgeGreen, 4.5],
  ['a project badge, going on', BLACK, colors.badgeYellow, 4.5],
  ['the pharmacy badge', WHITE, colors.pharmacyRed, 4.5],
  ['a favourite star', colors.star, colors.card, 3],
  ['a star not set', colors.starOff, colors.card, 3],
  ['the picture failure icon', colors.imageError, colors.card, 3],
  ['the picture failure icon on the screen', colors.imageError, colors.background, 3],
  ['bottom bar items not selected', colors.muted, colors.card, 4.5],
])('%s', (_what, fg, bg, least) => {
  test(`reaches ${least}:1`, () => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(least);
  });
});
