#!/bin/sh
# Synthesises the four built-in scan sounds (short tones) into public/, from where the web build
# ships them at the paths the settings name. Needs sox and lame.
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/sounds/scan"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out/positive" "$out/negative"
cd "$tmp"
# positive: a short high beep, and a deeper two-tone chime
sox -n -r 44100 -c 1 beep.wav synth 0.12 sine 2400 fade q 0.005 0.12 0.03 vol 0.8
sox -n -r 44100 -c 1 deep.wav synth 0.18 sine 660 sine 990 remix - fade q 0.01 0.18 0.06 vol 0.8
# negative: a falling two-note "door" tone, and a low buzzer
sox -n -r 44100 -c 1 door1.wav synth 0.15 triangle 523 fade q 0.01 0.15 0.04
sox -n -r 44100 -c 1 door2.wav synth 0.25 triangle 392 fade q 0.01 0.25 0.1
sox door1.wav door2.wav door.wav vol 0.8
sox -n -r 44100 -c 1 buzz.wav synth 0.45 square 110 square 116 remix - vol 0.4 lowpass 1800 fade q 0.01 0.45 0.05
for f in beep deep door buzz; do lame --quiet -b 96 -m m "$f.wav" "$f.mp3"; done
cp beep.mp3 "$out/positive/beep_scan.mp3"
cp deep.mp3 "$out/positive/deep_scan.mp3"
cp door.mp3 "$out/negative/door_scan.mp3"
cp buzz.mp3 "$out/negative/wrong_buzzer.mp3"
echo "wrote the scan sounds to $out"
