/*
 * Holds the worked examples in docs/host-contract.md to what the codecs really write. The document
 * is read once on load; each case encodes a value, compares it with the hex and Base64 of its
 * marked block, and decodes the bytes back to the value.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '@/bridge/Base64';
import { HostConstantsListenerCodec, standardCodec } from '@/bridge/BridgeCodecs';
import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import type { StandardCodec } from '@/bridge/StandardCodec';

const doc = readFileSync(new URL('../../docs/host-contract.md', import.meta.url), 'utf8');

/** The hex and Base64 of the example block marked `<!-- example: id -->`. */
function example(id: string) {
  // The lazy group ends at the first closing fence, so a match never runs into a later block. The
  // id goes into the pattern unescaped and must hold no regex special characters.
  const match = new RegExp(`<!-- example: ${id} -->\\s*\`\`\`text\\n([\\s\\S]*?)\`\`\``).exec(doc);
  if (!match) throw new Error(`docs/host-contract.md lacks the example ${id}`);
  // The hex must stand before the Base64; its line breaks and repeated spaces become single
  // spaces, the form `hex` prints.
  const [hexPart, base64Part] = match[1].split('base64:');
  return { hex: hexPart.replace('hex:', '').trim().split(/\s+/).join(' '), base64: base64Part.trim() };
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('the worked examples of docs/host-contract.md', () => {
  it.each<[string, StandardCodec, unknown]>([
    ['popPage-reply', standardCodec, []],
    ['getConstants-reply', HostConstantsListenerCodec, [new ConstantsInfo({ apiBaseUrl: 'https://api.example.cn/', projectId: 'P1' })]],
    ['startCTMSTaskDetail-call', standardCodec, [1024, '文件任务', 'P9', 31, 7]],
  ])('%s matches the codec', (id, codec, value) => {
    const bytes = codec.encode(value)!;
    const documented = example(id);
    expect(documented.hex).toBe(hex(bytes));
    expect(documented.base64).toBe(encodeBase64(bytes));
    // the JSON messages beside the block carry the same data
    expect(doc).toContain(`"data": "${documented.base64}"`);
    expect(codec.decode(bytes)).toEqual(value);
  });

  it('documents the padding example as the codec writes it', () => {
    // The list header and the text fill offsets 0 to 5 and the float's type byte is at 6, so one
    // 00 at 7 lets its 8 bytes start at offset 8.
    expect(hex(standardCodec.encode(['ab', 2.5])!)).toMatch(/^0c 02 07 02 61 62 06 00 /);
    expect(doc).toContain('`06 00` followed by its 8 bytes');
  });
});
