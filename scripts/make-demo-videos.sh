#!/bin/sh
# Renders the local platform's demo lesson videos (colour bars, a moving gold bar and a running
# clock) into dev-platform/assets/videos/. WebM with VP9 and Opus: Chromium and Android both play it.
# Run from the repository root: sh scripts/make-demo-videos.sh
set -eu

OUT=dev-platform/assets/videos
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
mkdir -p "$OUT"

# render NAME WIDTH HEIGHT SECONDS LABEL
render() {
  name=$1 width=$2 height=$3 seconds=$4 label=$5
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "smptehdbars=size=${width}x${height}:rate=24:duration=${seconds}" \
    -f lavfi -i "sine=frequency=440:duration=${seconds}:sample_rate=48000" \
    -vf "drawbox=x='mod(t*60\,iw)':y=ih*0.72:w=iw/10:h=ih/12:color=0xC6A15B:t=fill,drawtext=fontfile=${FONT}:text='${label}  %{pts\:hms}':x=(w-tw)/2:y=h*0.08:fontsize=h/12:fontcolor=white:box=1:boxcolor=0x0D2B49@0.8:boxborderw=6" \
    -c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -cpu-used 4 -row-mt 1 -g 48 \
    -c:a libopus -b:a 16k -af volume=0.2 \
    -map_metadata -1 -fflags +bitexact \
    "$OUT/$name.webm"
}

# One lesson video in three qualities, long enough for the 20-second progress reports.
render lesson-480 854 480 30 'Orvela 480p'
render lesson-360 640 360 30 'Orvela 360p'
render lesson-240 426 240 30 'Orvela 240p'
# A short clip published without protection, as a lesson's outside address.
render open-intro 480 270 6 'Orvela open clip'

ls -l "$OUT"
