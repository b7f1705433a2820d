/** Fetches and decodes a picture ahead of its first showing; true once it can be drawn. */
export function prefetchPicture(url: string): Promise<boolean> {
  const img = new Image();
  img.src = url;
  return img.decode().then(
    () => true,
    () => false,
  );
}
