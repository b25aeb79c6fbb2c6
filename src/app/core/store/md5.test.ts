import { md5 as referenceMd5 } from '@noble/hashes/legacy.js';
import { md5 } from './md5';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const text = (s: string) => new TextEncoder().encode(s);

describe('md5', () => {
  // The test suite of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the RFC says', (input, digest) => {
    expect(hex(md5(text(input)))).toBe(digest);
  });

  it('agrees with an independent implementation at every length around the padding boundaries', () => {
    // 55/56 and 63/64 bytes are where the length field moves into a block of its own; high bytes test the sign.
    for (let length = 0; length <= 200; length++) {
      // The bytes depend on the length as well as the index, so neighbouring lengths differ in
      // content too: length 2 gives (14 + 200) & 0xff = 214 and (151 + 14 + 200) & 0xff = 109.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + length * 7 + 200) & 0xff);
      expect(hex(md5(bytes)), `length ${length}`).toBe(hex(referenceMd5(bytes)));
    }
  });
});
