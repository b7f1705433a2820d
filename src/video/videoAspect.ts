export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Width over height once the stream is open; 1 before, or while either side is still unknown. */
export function videoAspect(ready: boolean, size: PictureSize | null | undefined): number {
  if (!ready || !size || !(size.width > 0) || !(size.height > 0)) return 1;
  return size.width / size.height;
}
