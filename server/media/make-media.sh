#!/bin/sh
# Regenerates the sample clips and pictures in this folder. Needs ffmpeg with libx264 and
# drawtext, and the Noto CJK fonts. The outputs are committed; running this is only needed to
# change them.
set -eu
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}
FF="ffmpeg -hide_banner -loglevel error -y"
mkdir -p clips covers images

# clip <file> <w> <h> <seconds> <colour0> <colour1> <label> <tone Hz>
clip() {
  $FF -f lavfi -i "gradients=s=$2x$3:c0=$5:c1=$6:speed=0.02:duration=$4:rate=24" \
    -f lavfi -i "sine=f=$8:sample_rate=44100:duration=$4" \
    -vf "drawtext=fontfile=$FONT:text='$7':fontcolor=white:fontsize=$(( $2 / 11 )):x=(w-text_w)/2:y=h*0.38:box=1:boxcolor=black@0.35:boxborderw=12,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white:fontsize=$(( $2 / 16 )):x=(w-text_w)/2:y=h*0.55" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -b:v 170k -maxrate 220k -bufsize 440k -g 48 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "clips/$1"
}

# still <file> <w> <h> <colour0> <colour1> <label> [quality]
still() {
  $FF -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:duration=1:rate=1" \
    -vf "drawtext=fontfile=$FONT:text='$6':fontcolor=white:fontsize=$(( $2 / 9 )):x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -q:v "${7:-6}" "$1"
}

clip feed-1.mp4 360 640 8 0x1B5E20 0x66BB6A '健康小课堂 一' 440
clip feed-2.mp4 360 640 10 0x0D47A1 0x4FC3F7 '健康小课堂 二' 494
clip feed-3.mp4 360 640 12 0xB71C1C 0xFF8A65 '健康小课堂 三' 523
clip feed-4.mp4 640 360 9 0x4A148C 0xBA68C8 '横屏科普 四' 587
clip lesson-1.mp4 640 360 10 0x004D40 0x4DB6AC '课程第一讲' 392
clip lesson-2.mp4 640 360 12 0x3E2723 0xA1887F '课程第二讲' 349
clip lesson-3.mp4 640 360 8 0x263238 0x90A4AE '课程第三讲' 330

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

still images/avatar-1.png 128 128 0x00796B 0x4DB6AC '李'
still images/avatar-2.png 128 128 0xC2185B 0xF06292 '张'
still images/avatar-3.png 128 128 0x303F9F 0x7986CB '陈'
still images/avatar-4.png 128 128 0xF57C00 0xFFB74D '刘'
still images/avatar-5.png 128 128 0x5D4037 0xA1887F '王'
still images/avatar-user.png 128 128 0x757575 0xBDBDBD '我'

still images/banner-1.jpg 360 120 0xE83A2F 0xFFA858 '看视频领金币'
still images/banner-2.jpg 360 120 0x891E17 0xFCDA2B '邀好友得奖励'
still images/tool-1.png 160 160 0x00897B 0x80CBC4 'BMI'
still images/tool-2.png 160 160 0xD32F2F 0xEF9A9A '血压'
still images/tool-3.png 160 160 0x1976D2 0x90CAF9 '饮水'
still images/tool-4.png 160 160 0x7B1FA2 0xCE93D8 '血糖'
still images/tool-5.png 160 160 0x388E3C 0xA5D6A7 '心率'
still images/major-1.png 160 160 0x455A64 0xB0BEC5 '医学'
