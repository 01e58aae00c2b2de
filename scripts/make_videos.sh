#!/bin/sh
# Renders the stand-in's lesson videos (server/fixtures/media/lesson-chapter-N.webm): six seconds of
# a tinted card with the chapter's number, a running second count and a quiet tone, in VP9 and Opus
# (Debian's Chromium plays no H.264). Needs ffmpeg and fonts-noto-cjk; the files are committed, so
# this runs only when they are to change.
set -eu
out="$(dirname "$0")/../server/fixtures/media"
font="$(fc-list | grep -m1 'NotoSansCJK-Regular' | cut -d: -f1)"
mkdir -p "$out"
for n in 1 2 3; do
  case $n in
    1) c0=0x1e88e5 c1=0x43a047 ;;
    2) c0=0x8e24aa c1=0xfb8c00 ;;
    3) c0=0x00897b c1=0x3949ab ;;
  esac
  text="drawtext=fontfile=$font:fontcolor=white"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=320x240:c0=$c0:c1=$c1:duration=6:speed=0.02:rate=15" \
    -f lavfi -i "sine=frequency=$((330 + n * 110)):duration=6:sample_rate=48000" \
    -vf "$text@0.85:text='晶探宝课堂':fontsize=20:x=(w-text_w)/2:y=60,$text:text='第${n}节':fontsize=36:x=(w-text_w)/2:y=(h-text_h)/2,$text:text='%{eif\:t\:d}s / 6s':fontsize=16:x=(w-text_w)/2:y=h-60,drawbox=x=0:y=ih-8:w=iw*t/6:h=8:color=white@0.8:t=fill" \
    -af "volume=0.08" -c:v libvpx-vp9 -b:v 60k -deadline good -cpu-used 4 -row-mt 1 -g 30 \
    -c:a libopus -b:a 16k -ac 1 -t 6 "$out/lesson-chapter-$n.webm"
done
