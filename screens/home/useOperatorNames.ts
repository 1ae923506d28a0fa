import { useQuery } from '@tanstack/react-query';

import { keepAcrossLanguage } from '@/screens/keepAcrossLanguage';
import { getOperators } from '@/service';
import type { Locale } from '@/theme';

/**
 * The service's operators named in `lang`; undefined until they come, and when the service lists none,
 * where the app's own names stand in.
 */
export function useOperatorNames(lang: Locale) {
  const queryKey = ['operators', lang] as const;
  const { data } = useQuery({
    queryKey,
    queryFn: getOperators,
    placeholderData: keepAcrossLanguage(queryKey),
    // Names change rarely, and the app has its own until they come.
    staleTime: 60 * 60_000,
  });
  return data;
}
