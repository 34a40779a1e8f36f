/**
 * Writes the simulated players' spoken greeting to assets/voice/greeting.ulaw:
 *
 *   npm run gen:voice -w @zyreth/demo-world
 *
 * The output is deterministic; a test checks that the committed file is what the maker makes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { makeVoiceClip } from '../src/features/company/voice-clip-maker';

const OUT = new URL('../assets/voice/', import.meta.url);
mkdirSync(OUT, { recursive: true });
const clip = makeVoiceClip();
writeFileSync(new URL('greeting.ulaw', OUT), clip);
console.log(`assets/voice/greeting.ulaw: ${clip.length} bytes`);
