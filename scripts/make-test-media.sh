#!/usr/bin/env bash
# Regenerates the small sample media under dev/media with Debian's ffmpeg.
# Everything is synthetic (test patterns and tones): no third-party material.
set -euo pipefail
out="$(dirname "$0")/../dev/media"
mkdir -p "$out/hls"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# 4 s of test pattern with a tone: H.264 + AAC, small and quick to start.
clip() {
  local pattern=$1 seconds=$2 freq=$3 target=$4
  ff -f lavfi -i "$pattern=size=320x180:rate=25:duration=$seconds" \
     -f lavfi -i "sine=frequency=$freq:duration=$seconds" \
     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -b:v 150k \
     -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart "$target"
}

clip testsrc2 4 440 "$out/clip.mp4"
clip smptebars 3 660 "$out/ad-start-1.mp4"
clip rgbtestsrc 2 880 "$out/ad-start-2.mp4"

ff -i "$out/clip.mp4" -c copy -f hls -hls_time 1 -hls_list_size 0 \
   -hls_segment_filename "$out/hls/clip-%02d.ts" "$out/hls/clip.m3u8"
ff -i "$out/clip.mp4" -c copy -f flv "$out/clip.flv"

ff -f lavfi -i "sine=frequency=523:duration=2" -c:a libmp3lame -b:a 48k "$out/tone.mp3"
ff -f lavfi -i "sine=frequency=392:duration=2" -c:a aac -b:a 48k "$out/tone.m4a"

ff -f lavfi -i "testsrc2=size=1080x608:duration=1" -frames:v 1 -q:v 6 "$out/picture-wide.jpg"
ff -f lavfi -i "smptebars=size=640x360:duration=1" -frames:v 1 -q:v 6 "$out/picture-narrow.jpg"
ff -f lavfi -i "color=c=0x2d7be5:size=640x360:duration=1" -frames:v 1 -q:v 6 "$out/poster.jpg"
ff -f lavfi -i "color=c=0xe53940:size=600x338:duration=1" -frames:v 1 -q:v 6 "$out/ad-pause.jpg"

# 3 s of a 2:1 test pattern, silent: a small equirectangular clip for the panoramic viewer.
ff -f lavfi -i "testsrc2=size=512x256:rate=25:duration=3" \
   -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -b:v 120k -an -movflags +faststart "$out/pano.mp4"
