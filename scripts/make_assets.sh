#!/usr/bin/env bash
# Makes the packaged content of the audio build and the small audio test fixtures from Debian's
# tools: espeak-ng speaks the Arabic text, ImageMagick draws the pictures, ffmpeg encodes MP3 with
# ID3v2 tags and embeds the cover. Everything is our own content.
set -euo pipefail

here="$(cd "$(dirname "$0")/.." && pwd)"
convert_bin=/usr/bin/convert
[ -x /usr/bin/magick ] && convert_bin=/usr/bin/magick
for tool in espeak-ng ffmpeg; do command -v "$tool" >/dev/null || { echo "missing $tool" >&2; exit 1; }; done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

player="$here/assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd"
fixtures="$here/assets/test_fixtures"
icon_dir="$here/assets/packages/audio_utilities/assets"
mkdir -p "$player" "$fixtures" "$icon_dir"

group_title="تلاوات الصباح"

# Pictures. No text is drawn: ImageMagick does not shape Arabic script.
"$convert_bin" -size 600x400 gradient:'#5dade2-#fdebd0' \
  -fill '#fad7a0' -draw 'circle 450,150 450,95' -fill '#fdebd0' -draw 'circle 450,150 450,110' \
  -fill '#145a32' -draw 'polygon 0,400 0,300 150,240 300,310 450,250 600,320 600,400' \
  -fill '#0b3d1f' -draw 'polygon 0,400 0,350 200,300 400,360 600,330 600,400' \
  -strip "$player/file_1724532898380.png"

"$convert_bin" -size 256x256 xc:'#eceff1' \
  -fill '#455a64' -draw 'ellipse 92,190 34,26 0,360' -draw 'ellipse 188,170 34,26 0,360' \
  -draw 'rectangle 116,56 128,190' -draw 'rectangle 212,36 224,170' \
  -draw 'polygon 116,56 224,36 224,70 116,90' \
  -strip "$icon_dir/music-icon.png"

cover() { # name, colour from, colour to
  "$convert_bin" -size 300x300 gradient:"$2-$3" \
    -fill '#fffde7' -draw 'circle 150,150 150,70' -fill "$2" -draw 'circle 180,130 180,60' \
    -strip -quality 85 "$work/$1.jpg"
}
cover cover_one '#0e6251' '#d4efdf'
cover cover_two '#4a235a' '#f5eef8'
"$convert_bin" -size 64x64 xc:'#ff0000' -quality 90 "$work/red.jpg"
"$convert_bin" -size 64x64 xc:'#0000ff' -quality 90 "$work/blue.jpg"

speak() { # output wav, text
  espeak-ng -v ar -s 120 -g 6 -w "$1" "$2"
}
speak "$work/part_one.wav" "صباح الخير. مع أول ضوء يهدأ القلب وتصفو النفس. نتأمل السماء وهي تتلون بالنور، ونشكر على يوم جديد. الهواء بارد ولطيف، والطيور تبدأ غناءها فوق الأشجار. نرتب أفكارنا بهدوء، ونختار كلمة طيبة نبدأ بها يومنا. الصبر مفتاح الخير، والابتسامة صدقة. نمشي خطوة بعد خطوة، ونترك القلق خلفنا، ونستقبل النهار بأمل كبير."
speak "$work/part_two.wav" "في الصباح نفتح النوافذ للشمس. نشرب الماء ونتنفس بعمق. نتذكر من نحب وندعو لهم بالخير. العمل الصغير المتقن خير من الكثير المتعجل. نستمع أكثر مما نتكلم، ونعطي كل شيء حقه من الوقت. إذا تعبنا استرحنا قليلا ثم عدنا. الطريق طويل لكنه جميل، ومن سار على الدرب وصل. يوم سعيد للجميع."

# Speech is padded with quiet to at least 22 s and cut at 58 s.
encode() { # wav, cover jpg or -, title, artist, output, [extra ffmpeg args...]
  local wav="$1" pic="$2" title="$3" artist="$4" out="$5"; shift 5
  local inputs=(-i "$wav") maps=(-map 0:a)
  if [ "$pic" != - ]; then
    inputs+=(-i "$pic"); maps+=(-map 1:v -c:v copy -metadata:s:v title="Cover" -metadata:s:v comment="Cover (front)")
  fi
  ffmpeg -v error -y "${inputs[@]}" "${maps[@]}" -af "apad=whole_dur=22" -t 58 -ac 1 -ar 22050 \
    -c:a libmp3lame -b:a 32k -id3v2_version 3 -write_id3v1 0 \
    -metadata title="$title" -metadata artist="$artist" -metadata album="تلاوات مختارة" "$@" "$out"
}
encode "$work/part_one.wav" "$work/cover_one.jpg" "$group_title" "الجزء الأول" "$player/file_1724532757410.mp3"
encode "$work/part_two.wav" "$work/cover_two.jpg" "$group_title" "الجزء الثاني" "$player/file_1724532771245.mp3"

# Test fixtures: 3 s of speech each.
ffmpeg -v error -y -i "$work/part_one.wav" -t 3 -ac 1 -ar 22050 "$work/short.wav"
mp3_short() { ffmpeg -v error -y -i "$work/short.wav" "$@"; }
mp3_short -c:a libmp3lame -b:a 32k -map_metadata -1 -id3v2_version 0 -write_id3v1 0 -write_xing 0 \
  -fflags +bitexact -flags:a +bitexact "$fixtures/no_tags.mp3"
mp3_short -c:a libmp3lame -b:a 32k -id3v2_version 3 -write_id3v1 0 \
  -metadata title="بلا صورة" -metadata artist="اختبار" "$fixtures/tags_no_picture.mp3"
mp3_short -i "$work/red.jpg" -i "$work/blue.jpg" -map 0:a -map 1:v -map 2:v -c:v copy -c:a libmp3lame -b:a 32k \
  -id3v2_version 3 -write_id3v1 0 -metadata title="صورتان" -metadata artist="اختبار" \
  -metadata:s:v:0 comment="Cover (front)" -metadata:s:v:1 comment="Cover (back)" "$fixtures/two_pictures.mp3"
mp3_short -i "$work/cover_one.jpg" -map 0:a -map 1:v -c:v copy -c:a libmp3lame -b:a 32k \
  -id3v2_version 3 -write_id3v1 0 -metadata title="مقطع قصير" -metadata artist="اختبار" \
  -metadata:s:v comment="Cover (front)" "$fixtures/short_3s.mp3"
printf 'This is a plain text file, not audio.\n' > "$fixtures/not_audio.mp3"

ls -l "$player" "$icon_dir" "$fixtures"
bash "$here/scripts/make_icons.sh"
