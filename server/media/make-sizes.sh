#!/usr/bin/env bash
# Makes the narrower copies of the sample server's pictures that it sends for "?w=" (see
# server/pictureSizes.ts): for each picture, one copy per offered width below its own, under
# server/sized/<width>/ with the picture's own path. The outputs are committed; re-run after
# changing the pictures or the widths. Needs ImageMagick (Debian package imagemagick).
set -euo pipefail
cd "$(dirname "$0")/.."
WIDTHS=(160 320 480 640 960)
rm -rf sized
find public/dosyalar/resimler public/dosyalar/canli_yayin_img public/dosyalar/yayinlar public/assets/images \
  -type f \( -name '*.jpg' -o -name '*.png' \) | sort | while read -r file; do
  rel=${file#public/}
  own=$(/usr/bin/identify -format '%w' "$file")
  for w in "${WIDTHS[@]}"; do
    [ "$w" -lt "$own" ] || continue
    mkdir -p "sized/$w/$(dirname "$rel")"
    /usr/bin/convert "$file" -resize "${w}x" -strip -quality 72 "sized/$w/$rel"
  done
done
