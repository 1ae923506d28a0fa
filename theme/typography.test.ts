import type { TextStyle } from 'react-native';

import { typography, zeltoFontAssets } from './typography';

// The web side, where the large styles carry their weight, is proven by the browser's contrast audit.
it('no phone type style pairs a loaded face with a weight', () => {
  const faces = new Set(Object.keys(zeltoFontAssets));
  const weighted = Object.entries(typography as Record<string, TextStyle>)
    .filter(([, style]) => faces.has(String(style.fontFamily)) && style.fontWeight !== undefined)
    .map(([name]) => name);
  expect(weighted).toEqual([]);
});
