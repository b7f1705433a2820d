// The little of these untyped libraries that the tests of the font files use.
declare module 'subset-font' {
  interface Options {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    keepAllGlyphs?: boolean;
    noHinting?: boolean;
  }
  function subsetFont(font: Buffer, text: string | null, options?: Options): Promise<Buffer>;
  export = subsetFont;
}
declare module 'opentype.js' {
  interface Font {
    tables: { cmap?: { glyphIndexMap: Record<string, number> } };
  }
  export function parse(buffer: ArrayBufferLike): Font;
}
