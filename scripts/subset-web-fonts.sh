#!/bin/sh
# Writes the web build's faces into assets/fonts/web/: each face the app loads, cut down to Latin
# (with Latin Extended-A) and the punctuation and signs the app's texts use, as WOFF2. The phone
# keeps the full faces. Needs pyftsubset (Debian's fonttools package); run it again after adding a
# face, or a package update that changes one. CI only uses the files written here.
set -eu
cd "$(dirname "$0")/.."
OUT=assets/fonts/web
RANGES='U+0000-00FF,U+0100-017F,U+0192,U+0218-021B,U+02BB-02BC,U+02C6-02C7,U+02D8-02DD,U+0300-036F,U+03BC,U+1E9E,U+2000-206F,U+2070-209F,U+20AC,U+20BF,U+2116,U+2122,U+2190-2199,U+2212,U+2215,U+2248,U+2260,U+2264-2265,U+2713,U+FEFF,U+FFFD'
mkdir -p "$OUT"
for face in inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium inter/600SemiBold/Inter_600SemiBold \
  inter/700Bold/Inter_700Bold fraunces/400Regular/Fraunces_400Regular fraunces/500Medium/Fraunces_500Medium \
  fraunces/600SemiBold/Fraunces_600SemiBold; do
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" --unicodes="$RANGES" \
    --layout-features+=tnum,case,frac,sups,subs,ordn,zero --flavor=woff2 \
    --output-file="$OUT/$(basename "$face").woff2"
done
# the licence travels with the faces
cp node_modules/@expo-google-fonts/inter/LICENSE_FONT "$OUT/Inter-OFL.txt"
cp node_modules/@expo-google-fonts/fraunces/LICENSE_FONT "$OUT/Fraunces-OFL.txt"
