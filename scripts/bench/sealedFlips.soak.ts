// 1,000 random single-bit flips over sealed records of random size and name: every one is refused,
// and the cipher is never asked to decrypt a flipped record (the MAC is checked first).
import { randomBytes } from 'crypto';

import { strictBase64ToBytes, bytesToBase64, bytesToHex, hexToBytes } from '../../src/platform/bytes';
import { generateKeyPairHex, keysFromHex, openNamed, sealNamed } from '../../src/platform/sealedRecord';
import { report } from './benchLine';

const decrypts = { count: 0 };

jest.mock('@noble/ciphers/aes.js', () => {
  const actual = jest.requireActual<typeof import('@noble/ciphers/aes.js')>('@noble/ciphers/aes.js');
  const cbc = (...args: Parameters<typeof actual.cbc>) => {
    const cipher = actual.cbc(...args);
    return {
      ...cipher,
      decrypt: (...rest: Parameters<typeof cipher.decrypt>) => {
        decrypts.count += 1;
        return cipher.decrypt(...rest);
      },
    };
  };
  return { ...actual, cbc };
});

const FLIPS = 1000;

test(`${FLIPS} random bit flips over sealed records`, () => {
  const keys = keysFromHex(generateKeyPairHex());
  let refused = 0;
  let decryptedFlipped = 0;
  for (let flip = 0; flip < FLIPS; flip += 1) {
    const name = `cache:t${flip % 7}:u1:nobranch:GET:/resto-tables?p=${flip}`;
    const text = randomBytes(1 + (flip % 300)).toString('base64');
    const record = sealNamed(keys, name, text);
    const field = (['iv', 'ct', 'mac'] as const)[flip % 3];
    const bytes = field === 'ct' ? strictBase64ToBytes(record.ct) : hexToBytes(record[field]);
    const bit = randomBytes(4).readUInt32LE(0) % (bytes.length * 8);
    bytes[bit >> 3] ^= 1 << (bit & 7);
    const changed = { ...record, [field]: field === 'ct' ? bytesToBase64(bytes) : bytesToHex(bytes) };
    const before = decrypts.count;
    if (openNamed(keys, name, changed) === null) refused += 1;
    if (decrypts.count !== before) decryptedFlipped += 1;
  }
  // The check must still see an intact record open, or "never decrypted" proves nothing.
  const intact = sealNamed(keys, 'idmap_v1', 'açık');
  const beforeIntact = decrypts.count;
  const opened = openNamed(keys, 'idmap_v1', intact)?.text === 'açık' && decrypts.count === beforeIntact + 1;
  report({
    name: `${FLIPS} sealed-record bit flips`,
    figure: `${refused} refused, ${decryptedFlipped} reached decryption`,
    target: `${FLIPS} refused, 0 reached decryption`,
    ok: refused === FLIPS && decryptedFlipped === 0 && opened,
  });
});
