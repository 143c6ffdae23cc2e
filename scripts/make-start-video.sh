#!/usr/bin/env bash
# Remakes the start screen's logo video, src/source/start.mp4:
# white 720x1280, the lotus mark fades and grows in, then the word "Vernalo"
# fades in under it; about three seconds, muted, H.264 baseline, faststart.
# Needs ffmpeg, the DejaVu fonts and Chromium (for drawing the mark).
set -euo pipefail
cd "$(dirname "$0")/.."

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
OUT=src/source/start.mp4
GREEN_DARK=$(sed -n "s/^ *greenDark: '\(#[0-9a-fA-F]*\)'.*/\1/p" src/uikit/theme.ts)
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# The mark alone, drawn from the same shape as the app's logo (also refreshes logo.png).
node scripts/make-logo-png.js "$WORK/mark.png"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=white:s=720x1280:r=30:d=3" \
  -loop 1 -framerate 30 -t 3 -i "$WORK/mark.png" \
  -filter_complex "\
[1:v]format=rgba,scale=w='trunc(360*(0.7+0.3*min(1,t/1.2))/2)*2':h=-2:eval=frame,\
fade=t=in:st=0:d=1.0:alpha=1[mark];\
[0:v][mark]overlay=x='(W-w)/2':y='550-h/2':eval=frame:shortest=1,\
drawtext=fontfile=${FONT}:text='Vernalo':fontsize=88:fontcolor=${GREEN_DARK}:\
x=(w-text_w)/2:y=770:alpha='if(lt(t,1.1),0,min(1,(t-1.1)/0.7))',\
format=yuv420p[v]" \
  -map "[v]" -an -t 3 \
  -c:v libx264 -profile:v baseline -level 3.1 -preset veryslow -crf 30 -tune stillimage \
  -pix_fmt yuv420p -movflags +faststart \
  "$OUT"

echo "$OUT: $(stat -c %s "$OUT") bytes"
