#!/usr/bin/env bash
# Draws the test-ad network's creatives (served at /test_ads/...). Debian's ImageMagick only.
set -euo pipefail
out="$(dirname "$0")/../assets/test_ads"
mkdir -p "$out"
im=/usr/bin/convert
font=DejaVu-Sans
$im -size 320x50 xc:'#0f766e' -fill '#f0fdfa' -font $font -pointsize 18 -gravity center -annotate +0+0 'Test ad · Quiet Garden' \
  -fill '#fde68a' -pointsize 10 -gravity northwest -annotate +4+2 'Ad' -strip "$out/banner_teal.png"
$im -size 320x50 xc:'#b45309' -fill '#fffbeb' -font $font -pointsize 18 -gravity center -annotate +0+0 'Test ad · Morning Tea' \
  -fill '#ffffff' -pointsize 10 -gravity northwest -annotate +4+2 'Ad' -strip "$out/banner_amber.png"
$im -size 360x640 gradient:'#1e3a8a'-'#0f766e' -fill '#ffffff' -font $font -pointsize 30 -gravity center -annotate +0-40 'Test interstitial' \
  -pointsize 16 -annotate +0+10 'Orvanta test network' -strip "$out/interstitial_portrait.png"
$im -size 72x72 xc:'#0f766e' -fill '#fde68a' -draw 'circle 36,36 36,12' -strip "$out/native_icon.png"
$im -size 320x180 gradient:'#99f6e4'-'#0f766e' -fill '#134e4a' -font $font -pointsize 20 -gravity center -annotate +0+0 'Quiet Garden' -strip "$out/native_media.png"
