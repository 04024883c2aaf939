#!/usr/bin/env bash
# Renders the Android launcher icons and splash screens from the school logo.
# Run by hand when the logo changes (needs ImageMagick): bash tools/android-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
logo=app/public/asset/VRX.png
res=android/app/src/main/res
# density -> launcher size (px); the adaptive foreground is 108/48 of it, the logo in its 66/108 safe zone.
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  density=${pair%%:*} size=${pair##*:}
  dir=$res/mipmap-$density
  inner=$((size * 80 / 100))
  convert -size ${size}x${size} xc:white \( "$logo" -resize ${inner}x${inner} \) -gravity center -composite -strip -depth 8 "$dir/ic_launcher.png"
  convert -size ${size}x${size} xc:none -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \
    \( "$logo" -resize $((size * 64 / 100))x$((size * 64 / 100)) \) -gravity center -composite -strip -depth 8 "$dir/ic_launcher_round.png"
  fg=$((size * 108 / 48))
  convert -size ${fg}x${fg} xc:none \( "$logo" -resize $((fg * 60 / 108))x$((fg * 60 / 108)) \) -gravity center -composite -strip -depth 8 "$dir/ic_launcher_foreground.png"
done
# Portrait splash screens: the logo centred on white, a third of the width.
for file in "$res"/drawable/splash.png "$res"/drawable-port-*/splash.png; do
  geometry=$(identify -format '%wx%h' "$file")
  width=${geometry%x*}
  convert -size "$geometry" xc:white \( "$logo" -resize $((width / 3))x$((width / 3)) \) -gravity center -composite -strip -depth 8 "$file"
done
