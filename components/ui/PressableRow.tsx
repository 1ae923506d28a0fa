import { Pressable, type PressableProps } from 'react-native';

import type { RtlLayout } from '@/theme';

export interface PressableRowProps extends PressableProps {
  layout: RtlLayout;
}

/** A pressable whose children run in the reading direction of its language. */
export function PressableRow({ layout, style, ...pressable }: PressableRowProps) {
  return (
    <Pressable
      {...pressable}
      style={(state) => [{ flexDirection: layout.rowDirection }, typeof style === 'function' ? style(state) : style]}
    />
  );
}
