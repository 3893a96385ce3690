/*
 * Checks both halves of picture scaling: the runtime functions that choose a scale and rewrite the
 * address, and the Babel plugin that wraps `require` calls so that those functions run. The plugin
 * tests transform small pieces of source under an assumed file name and platform, then look at the
 * resulting text. They depend on the picture files really present in the project's assets.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';
import { PixelRatio } from 'react-native';

import { atScreenScale, closestScale } from '@/utils/screenScalePicture';

const ROOT = join(__dirname, '..', '..', '..');
const PLUGIN = join(ROOT, 'scripts', 'babelPictureScales.cjs');

function transformed(
  code: string,
  platform: string,
  filename = join(ROOT, 'src', 'pages', 'X.tsx'),
) {
  // Config files are switched off so that only the plugin changes the code. The target platform
  // reaches it through `caller`.
  return (
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      caller: { name: 'test', platform } as never,
      plugins: [PLUGIN],
    })?.code ?? ''
  );
}

describe('pictures at the screen scale', () => {
  // At 2.5 the scales 2 and 3 are both 0.5 away and the larger wins; at 2.625, 3 is nearer (0.375
  // against 0.625). A screen beyond the list, such as 4, takes the densest file there is.
  it.each([
    [[1, 2, 3], 1, 1],
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 2.625, 3],
    [[1, 2, 3], 2.5, 3],
    [[1, 2, 3], 4, 3],
    [[1, 2], 3, 2],
    [[1], 3, 1],
  ])('of the scales %j a screen of %d takes %d', (scales, screen, expected) => {
    expect(closestScale(scales, screen)).toBe(expected);
  });

  // The suffix goes before the last extension, not after `.0a1b`, and before a trailing query.
  // Scale 1 keeps the plain name.
  it.each([
    [2, '/assets/assets/images/about.0a1b.png', '/assets/assets/images/about.0a1b@2x.png'],
    [3, '/assets/assets/images/about.0a1b.png', '/assets/assets/images/about.0a1b@3x.png'],
    [1, '/assets/assets/images/about.0a1b.png', '/assets/assets/images/about.0a1b.png'],
    [
      2,
      '/assets/?unstable_path=.%2Fassets%2Fimages/about.png?platform=web&hash=1',
      '/assets/?unstable_path=.%2Fassets%2Fimages/about@2x.png?platform=web&hash=1',
    ],
  ])('on a scale-%d screen %s is asked for as %s', (screen, uri, expected) => {
    const spy = jest.spyOn(PixelRatio, 'get').mockReturnValue(screen);
    // The `finally` restores the real pixel ratio even when the expectation fails, so later tests
    // don't inherit it.
    try {
      const source = { uri, width: 24, height: 24 };
      expect(atScreenScale(source, [1, 2, 3])).toEqual({ uri: expected, width: 24, height: 24 });
    } finally {
      spy.mockRestore();
    }
  });

  it('leaves sources without an address as they are', () => {
    expect(atScreenScale(7, [1, 2, 3])).toBe(7);
    const noUri = { testUri: 'x.png' };
    // `toBe` asks for the very same object, not an equal copy.
    expect(atScreenScale(noUri, [1, 2, 3])).toBe(noUri);
  });

  it('wraps the web build’s requires of pictures that have denser files, and nothing else', () => {
    // The paths are relative to the assumed `src/pages/X.tsx`, which is also why the inserted
    // helper path starts with `../utils`.
    const code = [
      "const a = require('../../assets/images/about.png');",
      "const b = require('../../assets/images/missing.png');",
      "const c = require('./data.json');",
    ].join('\n');
    const web = transformed(code, 'web');
    expect(web).toContain(
      'require("../utils/screenScalePicture").atScreenScale(require(\'../../assets/images/about.png\'), [1, 2, 3])',
    );
    expect(web).toContain("const b = require('../../assets/images/missing.png');");
    expect(web).toContain("const c = require('./data.json');");

    // Babel may visit a wrapped call again: it is wrapped once, whatever the number of visits.
    expect(transformed(web, 'web')).toBe(web);

    expect(transformed(code, 'ios')).not.toContain('atScreenScale');
    expect(transformed(code, 'android')).not.toContain('atScreenScale');
    // Code under `node_modules` stays unwrapped even for the web.
    const inLibrary = join(ROOT, 'node_modules', 'lib', 'x.js');
    expect(transformed(code, 'web', inLibrary)).not.toContain('atScreenScale');
  });
});
