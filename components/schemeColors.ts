// The template screens follow the device's light or dark scheme instead of the app's fixed palette.
export const schemeColors = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#2f95dc',
    tabIconDefault: '#ccc',
    tabIconSelected: '#2f95dc',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#ccc',
    tabIconSelected: '#fff',
  },
} as const;

type Scheme = keyof typeof schemeColors;
export type SchemeColorName = keyof typeof schemeColors.light;

/** Anything but an explicit dark setting counts as light. */
export function toScheme(deviceScheme: string | null | undefined): Scheme {
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

/** Fixed colours of the template screens' own pieces. */
export const templateColors = {
  link: '#2e78b7',
  separator: { light: '#eee', dark: 'rgba(255,255,255,0.1)' },
} as const;
