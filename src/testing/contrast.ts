// WCAG contrast of two colours, for checking the theme's pairs. Pure: no React Native import.

/** Red, green, blue in 0..255 and alpha in 0..1 of "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)". */
export function parseColor(text: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const byte = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), h.length === 8 ? byte(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new TypeError(`not a colour: ${text}`);
}

/** The colour seen when `top` (possibly translucent) lies over the opaque `bottom`, as "#RRGGBB". */
export function over(top: string, bottom: string): string {
  const [r1, g1, b1, a] = parseColor(top);
  const [r2, g2, b2] = parseColor(bottom);
  const mix = (x: number, y: number) => Math.round(a * x + (1 - a) * y);
  return '#' + [mix(r1, r2), mix(g1, g2), mix(b1, b2)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

function luminance(color: string): number {
  const [r, g, b] = parseColor(color).map((v) => v / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio, 1 to 21; a translucent foreground is first laid over the background. */
export function contrastRatio(foreground: string, background: string): number {
  const a = luminance(over(foreground, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
