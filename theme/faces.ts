// Names only, so that the web export step can read them without the app's modules.

/**
 * The faces that the sign-in screen draws. In the browser the app waits for these alone and loads
 * the others once it has drawn; the web export preloads these and no other.
 */
export const FIRST_SCREEN_FACES = [
  'Cairo_600SemiBold',
  'Cairo_700Bold',
  'Cairo_800ExtraBold',
  'Tajawal_400Regular',
  'Tajawal_700Bold',
] as const;
