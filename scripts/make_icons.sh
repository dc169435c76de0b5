#!/usr/bin/env bash
# Draws the installed app's icons with ImageMagick: a double note on a disc of the configured primary
# colour over the configured background colour (src/builder/app_identity.ts). Everything is our own.
set -euo pipefail

here="$(cd "$(dirname "$0")/.." && pwd)"
convert_bin=/usr/bin/convert
[ -x /usr/bin/magick ] && convert_bin=/usr/bin/magick
[ -x "$convert_bin" ] || { echo "missing ImageMagick ($convert_bin)" >&2; exit 1; }

out="$here/assets/icons"
mkdir -p "$out"

background='#0b141b'
primary='#44cb60'
note='#ffffff'

# Drawn once at 1024 pixels and scaled down. The disc (radius 360) stays inside the maskable safe
# zone, a circle of 80% of the width.
motif=(
  -fill "$primary" -draw 'circle 512,512 512,152'
  -fill "$note"
  -draw 'translate 420,668 rotate -20 ellipse 0,0 82,60 0,360'
  -draw 'translate 652,620 rotate -20 ellipse 0,0 82,60 0,360'
  -draw 'rectangle 472,318 502,660'
  -draw 'rectangle 704,270 734,612'
  -draw 'polygon 472,318 734,270 734,350 472,398'
)

master() { # output, background draw (full bleed, or rounded on transparent)
  "$convert_bin" -size 1024x1024 xc:none -fill "$background" -draw "$2" "${motif[@]}" "$1"
}

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
master "$work/rounded.png" 'roundrectangle 0,0 1023,1023 200,200'
master "$work/full.png" 'rectangle 0,0 1023,1023'

shrink() { # master, size, output
  "$convert_bin" "$1" -filter Lanczos -resize "$2x$2" -depth 8 -strip -define png:exclude-chunks=date,time "$3"
}
shrink "$work/rounded.png" 192 "$out/icon-192.png"
# The page's own icon (the tab's): small, since a browser fetches it while the first screen's code loads.
shrink "$work/rounded.png" 32 "$out/icon-32.png"
shrink "$work/rounded.png" 512 "$out/icon-512.png"
shrink "$work/full.png" 512 "$out/icon-maskable-512.png"
# iOS rounds the corners itself and shows transparency as black: full bleed, no alpha.
"$convert_bin" "$work/full.png" -filter Lanczos -resize 180x180 -background "$background" -alpha remove -alpha off \
  -depth 8 -strip -define png:exclude-chunks=date,time "$out/apple-touch-icon-180.png"

ls -l "$out"
