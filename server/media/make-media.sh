#!/bin/sh
# Regenerates the sample clips and pictures in this folder. Needs ffmpeg with libx264 and
# drawtext, the Noto CJK fonts, and the project's node_modules (the lesson clips follow the
# course data). The outputs are committed; running this is only needed to change them.
# `make-media.sh clips` redoes the clips only. The avatars and the course covers are drawn as
# SVG in pictures/ (render-pictures.mjs), not here.
set -eu
MODE=${1:-}
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}
FF="ffmpeg -nostdin -hide_banner -loglevel error -y"
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p clips covers images

# clip <file> <w> <h> <seconds> <colour0> <colour1> <title> <subtitle> <tone Hz>
# The title is drawn on the picture and stored as the file's title; no running time is drawn
# (tests read the position from the player).
clip() {
  printf '%s' "$7" > "$WORK/title.txt"
  printf '%s' "$8" > "$WORK/subtitle.txt"
  $FF -f lavfi -i "gradients=s=$2x$3:c0=$5:c1=$6:speed=0.02:duration=$4:rate=15" \
    -f lavfi -i "sine=f=$9:sample_rate=44100:duration=$4" \
    -vf "drawtext=fontfile=$FONT:textfile=$WORK/title.txt:fontcolor=white:fontsize=$(( $2 / 11 )):x=(w-text_w)/2:y=h*0.36:box=1:boxcolor=black@0.35:boxborderw=12,drawtext=fontfile=$FONT:textfile=$WORK/subtitle.txt:fontcolor=white:fontsize=$(( $2 / 24 )):x=(w-text_w)/2:y=h*0.58" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -crf 30 -maxrate 120k -bufsize 240k -g 30 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart -metadata title="$7" -shortest "clips/$1"
}

clip feed-1.mp4 360 640 8 0x1B5E20 0x66BB6A '健康小课堂 一' '懂健康' 440
clip feed-2.mp4 360 640 10 0x0D47A1 0x4FC3F7 '健康小课堂 二' '懂健康' 494
clip feed-3.mp4 360 640 12 0xB71C1C 0xFF8A65 '健康小课堂 三' '懂健康' 523
clip feed-4.mp4 640 360 9 0x4A148C 0xBA68C8 '横屏科普 四' '懂健康' 587

# One clip per lesson, named, timed and titled by the course data; the colours and tones take
# turns.
rm -f clips/lesson-*.mp4
LESSON_COLOURS='0x004D40:0x4DB6AC 0x3E2723:0xA1887F 0x263238:0x90A4AE 0x1A237E:0x7986CB'
LESSON_TONES='392 349 330 294'
(cd ../.. && npx tsx server/media/lesson-clips.ts) > "$WORK/lessons.tsv"
n=0
while IFS="$(printf '\t')" read -r file seconds title course; do
  set -- $LESSON_COLOURS
  shift $(( n % $# ))
  colours=$1
  set -- $LESSON_TONES
  shift $(( n % $# ))
  clip "$file" 640 360 "$seconds" "${colours%%:*}" "${colours##*:}" "$title" "$course" "$1"
  n=$(( n + 1 ))
done < "$WORK/lessons.tsv"

if [ "$MODE" = clips ]; then exit 0; fi

# still <file> <w> <h> <colour0> <colour1> <label> [quality]
still() {
  $FF -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:duration=1:rate=1" \
    -vf "drawtext=fontfile=$FONT:text='$6':fontcolor=white:fontsize=$(( $2 / 9 )):x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -q:v "${7:-6}" "$1"
}

still covers/feed-1.jpg 270 480 0x1B5E20 0x66BB6A '科普一'
still covers/feed-2.jpg 270 480 0x0D47A1 0x4FC3F7 '科普二'
still covers/feed-3.jpg 270 480 0xB71C1C 0xFF8A65 '科普三'
still covers/feed-4.jpg 480 270 0x4A148C 0xBA68C8 '科普四'

still images/course-1.jpg 400 225 0x00695C 0x80CBC4 '慢病管理'
still images/course-2.jpg 400 225 0xE65100 0xFFB74D '膳食营养'
still images/course-3.jpg 400 225 0x1565C0 0x90CAF9 '居家康复'
still images/course-4.jpg 400 225 0x6A1B9A 0xCE93D8 '中医养生'
still images/course-5.jpg 400 225 0xAD1457 0xF48FB1 '心理健康'
still images/course-6.jpg 400 225 0x2E7D32 0xA5D6A7 '运动健身'
still images/cert.jpg 400 280 0xC19030 0xFFE082 '结业证书'

still images/banner-1.jpg 360 120 0xE83A2F 0xFFA858 '看视频领金币'
still images/banner-2.jpg 360 120 0x891E17 0xFCDA2B '邀好友得奖励'
still images/tool-1.png 160 160 0x00897B 0x80CBC4 'BMI'
still images/tool-2.png 160 160 0xD32F2F 0xEF9A9A '血压'
still images/tool-3.png 160 160 0x1976D2 0x90CAF9 '饮水'
still images/tool-4.png 160 160 0x7B1FA2 0xCE93D8 '血糖'
still images/tool-5.png 160 160 0x388E3C 0xA5D6A7 '心率'
still images/major-1.png 160 160 0x455A64 0xB0BEC5 '医学'
