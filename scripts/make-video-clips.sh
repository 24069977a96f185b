#!/usr/bin/env bash
# Draws the demo server's video clips from ffmpeg's own test sources (no outside
# material) into server/api/media/, where the content API serves them under
# /api/video/. The files are kept in the repository, so only whoever changes
# them needs ffmpeg (Debian: apt-get install -y ffmpeg).
#
#   clip1.mp4          5 s, 320x180: colour bars with a running time code, 440 Hz tone
#   clip2.mp4          5 s, 320x180: the classic test card with a frame counter, 520 Hz tone
#   clip3.mp4          5 s, 320x180: a box crossing a shifting colour field, 330 Hz tone
#   hls/clip1.m3u8     clip1 as HLS, three MPEG-TS segments of up to 2 s (hls/clip1_N.ts)
#
# The output is the same byte for byte on every run with the same ffmpeg
# (single-threaded x264, no metadata), so regenerating leaves git quiet.
# Run: scripts/make-video-clips.sh
set -euo pipefail

if ! command -v ffmpeg >/dev/null 2>&1; then
  echo "make-video-clips: ffmpeg is not installed (Debian: apt-get install -y ffmpeg)" >&2
  exit 1
fi

out="$(cd "$(dirname "$0")/.." && pwd)/server/api/media"
mkdir -p "$out/hls"

# One clip: a picture source and a tone, 25 frames a second with a key frame
# every 2 s (so the HLS segments can cut there), moov first for quick starts.
clip() {
  local name=$1 picture=$2 tone=$3 quality=$4
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$picture" \
    -f lavfi -i "sine=frequency=$tone:duration=5" \
    -map 0:v -map 1:a -t 5 \
    -c:v libx264 -preset slow -crf "$quality" -profile:v main -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -threads 1 \
    -c:a aac -b:a 32k -ac 1 -ar 44100 \
    -movflags +faststart -map_metadata -1 \
    -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    "$out/$name"
}

clip clip1.mp4 'testsrc2=size=320x180:rate=25:duration=5' 440 34
clip clip2.mp4 'testsrc=size=320x180:rate=25:duration=5' 520 30
clip clip3.mp4 "color=c=0x16A085:size=320x180:rate=25:duration=5,drawbox=x='mod(t*64,320)-40':y=60:w=40:h=60:color=0xF1C40F:t=fill,hue=h=t*36" 330 30

rm -f "$out"/hls/clip1*
ffmpeg -hide_banner -loglevel error -y -i "$out/clip1.mp4" -c copy \
  -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename "$out/hls/clip1_%d.ts" -fflags +bitexact \
  "$out/hls/clip1.m3u8"

# The demo's failing videos: a clip cut off after its first second, and a
# playlist whose segments the server does not have.
head -c 16000 "$out/clip2.mp4" >"$out/broken.mp4"
printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:2.000000,\nbroken_0.ts\n#EXTINF:2.000000,\nbroken_1.ts\n#EXT-X-ENDLIST\n' >"$out/hls/broken.m3u8"

du -b "$out"/*.mp4 "$out"/hls/* | sed "s|$out/||"
