// Shared by the renderer (scripts/art.mjs) and the freshness test.
const ART_HASH_KEY = 'art-source-sha256';

/** The three files React Native picks by screen density. */
function renderedNames(name) {
  return [
    { file: `${name}.png`, scale: 1 },
    { file: `${name}@2x.png`, scale: 2 },
    { file: `${name}@3x.png`, scale: 3 },
  ];
}

/** The source hash stored in a rendered PNG's tEXt chunk, or null. */
function readArtHash(png) {
  let offset = 8;
  while (offset + 8 <= png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    if (type === 'tEXt') {
      const data = png.subarray(offset + 8, offset + 8 + length);
      const zero = data.indexOf(0);
      if (zero > 0 && data.toString('latin1', 0, zero) === ART_HASH_KEY) {
        return data.toString('latin1', zero + 1);
      }
    }
    if (type === 'IDAT' || type === 'IEND') return null;
    offset += 12 + length;
  }
  return null;
}

module.exports = { ART_HASH_KEY, renderedNames, readArtHash };
