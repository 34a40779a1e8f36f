#!/bin/sh
# The fake microphone's sound for the voice browser test: a 440 Hz tone of 1 s, then 0.5 s of
# silence, mono 16-bit at 16 kHz. No dither, so the same bytes come out on every run.
set -eu
out="${1:-tests/browser/fixtures/voice-tone.wav}"
sox -D -n -r 16000 -b 16 -c 1 "$out" synth 1.0 sine 440 vol 0.5 pad 0 0.5
