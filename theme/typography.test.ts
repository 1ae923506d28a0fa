import type { TextStyle } from 'react-native';

import { faceLoading, typography, zeltoFontAssets } from './typography';

// The web side, where the large styles carry their weight, is proven by the browser's contrast audit.
it('no phone type style pairs a loaded face with a weight', () => {
  const faces = new Set(Object.keys(zeltoFontAssets));
  const weighted = Object.entries(typography as Record<string, TextStyle>)
    .filter(([, style]) => faces.has(String(style.fontFamily)) && style.fontWeight !== undefined)
    .map(([name]) => name);
  expect(weighted).toEqual([]);
});

describe('the faces waited for before the first screen', () => {
  it.each([
    ['web', ['Cairo_600SemiBold', 'Cairo_700Bold', 'Cairo_800ExtraBold', 'Tajawal_400Regular', 'Tajawal_700Bold']],
    ['android', Object.keys(zeltoFontAssets)],
    ['ios', Object.keys(zeltoFontAssets)],
  ] as const)('on %s', (platform, awaited) => {
    const { awaited: waited, later } = faceLoading(platform);
    expect(Object.keys(waited).sort()).toEqual([...awaited].sort());
    // Every face is loaded, once: waited for or after the first screen.
    expect(Object.keys({ ...waited, ...later }).sort()).toEqual(Object.keys(zeltoFontAssets).sort());
    expect(Object.keys(later).filter((face) => face in waited)).toEqual([]);
  });
});
