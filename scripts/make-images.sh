#!/usr/bin/env bash
# Draws the app's own pictures (flat shapes, the "Z" mark and the word
# "Zenquil") into App/Images/. Needs ImageMagick 6 or 7 and the DejaVu or
# Liberation fonts:  apt-get install -y imagemagick fonts-dejavu-core
#
#   scripts/make-images.sh            # writes into App/Images/
#   scripts/make-images.sh OUT_DIR    # writes somewhere else
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="${1:-$ROOT/App/Images}"
mkdir -p "$OUT"

# --- tools -----------------------------------------------------------------
# Prefer a real ImageMagick; a "convert" earlier on PATH may be something else.
IM=""
if command -v magick >/dev/null 2>&1; then
  IM="magick"
else
  for c in /usr/bin/convert-im6.q16 /usr/bin/convert /usr/local/bin/convert convert; do
    if "$c" -version 2>/dev/null | grep -q '^Version: ImageMagick'; then IM="$c"; break; fi
  done
fi
[ -n "$IM" ] || { echo "ImageMagick not found (apt-get install -y imagemagick)" >&2; exit 1; }

pick_font() {
  for f in "$@"; do [ -f "$f" ] && { echo "$f"; return; }; done
  echo "DejaVu-Sans-Bold"
}
BOLD="$(pick_font /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf \
                  /usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf)"
REGULAR="$(pick_font /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf \
                     /usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf)"

# --- colours ---------------------------------------------------------------
RED="#F44336"
RED_DARK="#d83135"
INK="#212121"
LIGHT="#E0E0E0"
PALE="#F5F5F5"
MID="#9E9E9E"

# Strip dates and tool comments so the files only change when the drawing does.
CLEAN=(-strip -define png:exclude-chunks=date,time)

# z_poly X0 Y0 X1 Y1 T -> polygon points of a geometric "Z" with bar thickness T
z_poly() {
  awk -v x0="$1" -v y0="$2" -v x1="$3" -v y1="$4" -v t="$5" 'BEGIN {
    d = t * 1.35
    printf "polygon %d,%d %d,%d %d,%d %d,%d %d,%d %d,%d %d,%d %d,%d %d,%d %d,%d",
      x0,y0, x1,y0, x1,y0+t, x0+d,y1-t, x1,y1-t, x1,y1, x0,y1, x0,y1-t, x1-d,y0+t, x0,y0+t
  }'
}

# --- zenquillogo.png: white mark with a see-through "Z", "Zenquil" below -----
"$IM" -size 300x300 xc:none \
  \( -size 300x300 xc:none -fill white -draw "roundrectangle 90,30 210,150 26,26" \
     \( -size 300x300 xc:none -fill black -draw "$(z_poly 118 58 182 122 15)" \) \
     -compose DstOut -composite \) -compose Over -composite \
  -font "$BOLD" -pointsize 52 -fill white -gravity north -annotate +0+178 "Zenquil" \
  -font "$REGULAR" -pointsize 20 -fill "#FFFFFFCC" -annotate +0+246 "STUDY" \
  "${CLEAN[@]}" "PNG32:$OUT/zenquillogo.png"

# --- logo.png: small red mark + red "Zenquil Study" wordmark ----------------
"$IM" -size 400x120 xc:none \
  -fill "$RED_DARK" -draw "roundrectangle 14,24 86,96 16,16" \
  -fill white -draw "$(z_poly 32 42 68 78 9)" \
  -font "$BOLD" -pointsize 46 -fill "$RED_DARK" -gravity northwest -annotate +102+22 "Zenquil" \
  -font "$REGULAR" -pointsize 26 -fill "$RED" -annotate +104+74 "Study" \
  -trim +repage -bordercolor none -border 8 -gravity center -background none -extent 400x120 \
  "${CLEAN[@]}" "PNG32:$OUT/logo.png"

# --- iphone.png: a phone outline --------------------------------------------
"$IM" -size 160x240 xc:none \
  -fill none -stroke "$INK" -strokewidth 8 -draw "roundrectangle 24,8 136,232 20,20" \
  -strokewidth 4 -draw "line 30,40 130,40" -draw "line 30,196 130,196" \
  -stroke none -fill "$INK" -draw "roundrectangle 64,21 96,27 3,3" \
  -fill none -stroke "$INK" -strokewidth 4 -draw "circle 80,214 80,223" \
  "${CLEAN[@]}" "PNG32:$OUT/iphone.png"

# --- phone.png: a phone with an SMS bubble ----------------------------------
"$IM" -size 240x240 xc:none \
  -fill white -stroke "$INK" -strokewidth 8 -draw "roundrectangle 52,28 148,220 16,16" \
  -stroke none -fill "$INK" -draw "roundrectangle 84,40 116,45 2,2" \
  -fill none -stroke "$INK" -strokewidth 4 -draw "circle 100,203 100,210" \
  -stroke none -fill "$LIGHT" -draw "rectangle 64,56 136,186" \
  -fill "$MID" -draw "roundrectangle 72,150 128,158 4,4" -draw "roundrectangle 72,166 112,174 4,4" \
  -fill "$RED" -stroke white -strokewidth 5 -draw "roundrectangle 112,50 222,118 22,22" \
  -stroke none -draw "polygon 132,112 152,112 126,140" \
  -fill white -draw "circle 142,84 142,92" -draw "circle 167,84 167,92" -draw "circle 192,84 192,92" \
  "${CLEAN[@]}" "PNG32:$OUT/phone.png"

# --- help.png: a question mark in a circle ----------------------------------
"$IM" -size 200x200 xc:none \
  -fill "$RED" -draw "circle 100,100 100,8" \
  -fill none -stroke "#FFFFFF55" -strokewidth 4 -draw "circle 100,100 100,22" \
  -stroke none -fill white -font "$BOLD" -pointsize 112 -gravity center -annotate +0+4 "?" \
  "${CLEAN[@]}" "PNG32:$OUT/help.png"

# --- circles -----------------------------------------------------------------
"$IM" -size 64x64 xc:none -fill none -stroke "$RED" -strokewidth 4 -draw "circle 32,32 32,4" \
  "${CLEAN[@]}" "PNG32:$OUT/circle-icon-outline.png"
"$IM" -size 64x64 xc:none -fill "$INK" -draw "circle 32,32 32,2" \
  "${CLEAN[@]}" "PNG32:$OUT/blackcircle.png"
"$IM" -size 200x200 xc:none -fill "$LIGHT" -draw "circle 100,100 100,2" \
  "${CLEAN[@]}" "PNG32:$OUT/greycircle.png"

# --- dummy.png: grey placeholder with a picture glyph -----------------------
"$IM" -size 300x200 "xc:$LIGHT" \
  -fill none -stroke "$MID" -strokewidth 6 -draw "roundrectangle 105,60 195,140 8,8" \
  -stroke none -fill "$MID" -draw "circle 170,84 170,93" \
  -draw "polygon 111,134 138,96 158,122 168,110 189,134" \
  "${CLEAN[@]}" "PNG24:$OUT/dummy.png"

# --- zenquil-no-image.png: light placeholder with the name ------------------
"$IM" -size 300x200 "xc:$PALE" \
  -fill none -stroke "$LIGHT" -strokewidth 4 -draw "rectangle 10,10 289,189" \
  -stroke none -fill "$RED_DARK" -draw "roundrectangle 134,36 166,68 7,7" \
  -fill "$PALE" -draw "$(z_poly 142 44 158 60 4)" \
  -font "$BOLD" -pointsize 38 -fill "$RED_DARK" -gravity north -annotate +0+80 "Zenquil" \
  -font "$REGULAR" -pointsize 18 -fill "$MID" -annotate +0+134 "no image" \
  "${CLEAN[@]}" "PNG24:$OUT/zenquil-no-image.png"

# --- avatar.jpg: neutral head and shoulders ---------------------------------
"$IM" -size 200x200 "xc:$LIGHT" \
  -fill "$MID" -draw "circle 100,78 100,40" \
  -draw "ellipse 100,200 70,72 180,360" \
  -strip -quality 88 -sampling-factor 4:2:0 "$OUT/avatar.jpg"

# --- spinners: a red arc going round ----------------------------------------
# spinner OUT BACKGROUND TRACK : 12 frames, 96x96, 30 degrees per frame.
# The arc is a red ring cut by a wedge, with round dots for its ends.
wedge() {  # wedge A0 A1 -> polygon from the centre out past the ring
  awk -v a0="$1" -v a1="$2" 'BEGIN {
    pi = atan2(0, -1); printf "polygon 48,48"
    for (a = a0; a <= a1; a += 5) printf " %.1f,%.1f", 48 + 60 * cos(a * pi / 180), 48 + 60 * sin(a * pi / 180)
  }'
}
caps() {  # caps A0 A1 -> two dots of the stroke width at the arc ends
  awk -v a0="$1" -v a1="$2" 'BEGIN {
    pi = atan2(0, -1)
    for (i = 0; i < 2; i++) { a = (i ? a1 : a0) * pi / 180; x = 48 + 34 * cos(a); y = 48 + 34 * sin(a)
      printf "circle %.1f,%.1f %.1f,%.1f ", x, y, x + 4.5, y }
  }'
}
spinner() {
  local out="$1" bg="$2" track="$3" frames=() i a
  for i in $(seq 0 11); do
    a=$((i * 30))
    frames+=( \( -size 96x96 "xc:$bg"
      -fill none -stroke "$track" -strokewidth 9 -draw "circle 48,48 48,14"
      \( -size 96x96 xc:none -fill none -stroke "$RED" -strokewidth 9 -draw "circle 48,48 48,14"
         \( -size 96x96 xc:none -stroke none -fill white -draw "$(wedge "$a" $((a + 100)))" \)
         -compose DstIn -composite \)
      -compose Over -composite
      -stroke none -fill "$RED" -draw "$(caps "$a" $((a + 100)))" \) )
  done
  "$IM" "${frames[@]}" -set delay 7 -set dispose background -loop 0 "$out"
}

# Transparent one: alpha cut to on/off, as GIF has no partial transparency.
spinner "$OUT/zenquil-loader.gif" none "#FAD4D2"
"$IM" "$OUT/zenquil-loader.gif" -coalesce -channel A -threshold 50% +channel \
  -set delay 7 -set dispose background -loop 0 -layers OptimizeTransparency "$OUT/zenquil-loader.gif"

# Dashboard loader on white.
spinner "$OUT/loader.gif" white "$LIGHT"
"$IM" "$OUT/loader.gif" -layers Optimize "$OUT/loader.gif"

ls -l "$OUT"
