#!/usr/bin/env bash
# Draws the test-ad network's creatives (served at /test_ads/...). Debian's ImageMagick only.
# Each is drawn at twice the size it is shown at (its CSS pixels), so that it is sharp on a phone's
# screen of two device pixels to a CSS pixel, as an ad network's creatives are.
set -euo pipefail
out="$(dirname "$0")/../assets/test_ads"
mkdir -p "$out"
im=/usr/bin/convert
font=DejaVu-Sans
$im -size 640x100 xc:'#0f766e' -fill '#f0fdfa' -font $font -pointsize 36 -gravity center -annotate +0+0 'Test ad · Quiet Garden' \
  -fill '#fde68a' -pointsize 20 -gravity northwest -annotate +8+4 'Ad' -strip -depth 8 "$out/banner_teal.png"
$im -size 640x100 xc:'#b45309' -fill '#fffbeb' -font $font -pointsize 36 -gravity center -annotate +0+0 'Test ad · Morning Tea' \
  -fill '#ffffff' -pointsize 20 -gravity northwest -annotate +8+4 'Ad' -strip -depth 8 "$out/banner_amber.png"
$im -size 720x1280 gradient:'#1e3a8a'-'#0f766e' -fill '#ffffff' -font $font -pointsize 60 -gravity center -annotate +0-80 'Test interstitial' \
  -pointsize 32 -annotate +0+20 'Orvanta test network' -strip -depth 8 "$out/interstitial_portrait.png"
$im -size 144x144 xc:'#0f766e' -fill '#fde68a' -draw 'circle 72,72 72,24' -strip -depth 8 "$out/native_icon.png"
$im -size 640x360 gradient:'#99f6e4'-'#0f766e' -fill '#134e4a' -font $font -pointsize 40 -gravity center -annotate +0+0 'Quiet Garden' -strip -depth 8 "$out/native_media.png"
