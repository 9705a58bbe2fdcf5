#!/bin/sh
# Makes the small sample clips the provider stand-in serves (committed, so tests
# need no ffmpeg): three live loops as 2-second HLS segments, one film and two
# episodes as MP4 (H.264/AAC, fast start). The film runs three minutes, long enough
# for a resume position (30 s or more into a title longer than a minute). Low resolution and bitrate keep the
# whole set small. Run from anywhere: sh dev/provider/make-media.sh
set -eu
cd "$(dirname "$0")/media"
FF="${FFMPEG:-ffmpeg} -hide_banner -loglevel error -y"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SIZE=320x180
V="-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -b:v 110k -maxrate 140k -bufsize 280k -g 50 -keyint_min 50 -sc_threshold 0 -r 25"
A="-c:a aac -b:a 32k -ac 1 -ar 44100"

label() { # text → drawtext filter (with a running clock) when the font exists
  if [ -f "$FONT" ]; then
    echo ",drawtext=fontfile=$FONT:text='$1':x=12:y=12:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.5,drawtext=fontfile=$FONT:text='%{pts\\:hms}':x=12:y=h-34:fontsize=18:fontcolor=white"
  fi
}

i=1
for colour in 0x1f4e9c 0x9c1f3c 0x2f8f3a; do
  rm -rf "live-$i" && mkdir "live-$i"
  $FF -f lavfi -i "color=c=$colour:s=$SIZE:r=25:d=12$(label "Live $i")" -f lavfi -i "sine=frequency=$((330 + 110 * i)):duration=12" \
    $V $A -shortest -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "live-$i/s%d.ts" "live-$i/index.m3u8"
  i=$((i + 1))
done

FILM_V="-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -b:v 40k -maxrate 60k -bufsize 120k -g 50 -keyint_min 50 -sc_threshold 0 -r 10"
$FF -f lavfi -i "testsrc2=s=$SIZE:r=10:d=180$(label Film)" -f lavfi -i "sine=frequency=440:duration=180" \
  $FILM_V -c:a aac -b:a 16k -ac 1 -ar 22050 -shortest -movflags +faststart film.mp4
$FF -f lavfi -i "testsrc2=s=$SIZE:r=25:d=12,hue=h=120$(label Folge)" -f lavfi -i "sine=frequency=550:duration=12" \
  $V $A -shortest -movflags +faststart episode.mp4
# Episodes of one series run six minutes: past five minutes, so the next-episode countdown
# shows in their last 30 s. A still picture with a clock at 5 frames a second keeps it small.
$FF -f lavfi -i "color=c=0x5a2f8f:s=$SIZE:r=5:d=360$(label 'Folge lang')" -f lavfi -i "sine=frequency=660:duration=360" \
  -c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -crf 40 -g 50 -keyint_min 50 -sc_threshold 0 -r 5 \
  -c:a aac -b:a 8k -ac 1 -ar 8000 -shortest -movflags +faststart episode-long.mp4
du -sh .
