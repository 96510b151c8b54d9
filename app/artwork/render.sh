#!/usr/bin/env bash
# Renders the app's raster pictures from the SVG sources in this folder.
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick's convert for the JPEG.
set -euo pipefail
cd "$(dirname "$0")"
out=../src/assets
rsvg-convert -w 600 -h 200 logo.svg -o /tmp/vorsik-logo.png
convert /tmp/vorsik-logo.png -quality 88 "$out/images/logo.jpeg"
rsvg-convert -w 96 -h 96 menu.svg -o "$out/images/menu.png"
rsvg-convert -w 116 -h 116 icegate-tile.svg -o "$out/images/sidebar/icegate.png"
rsvg-convert -w 720 -h 480 flight.svg -o "$out/images/flight.png"
rsvg-convert -w 720 -h 480 cargo.svg -o "$out/images/cargo.png"
rsvg-convert -w 720 -h 480 road.svg -o "$out/images/01.png"
rsvg-convert -w 64 -h 64 favicon.svg -o "$out/icon/favicon.png"
cp sidebar/*.svg "$out/images/sidebar/"
