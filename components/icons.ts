import type { ComponentType } from 'react';

/** The shape of every icon the app draws (lucide's icons among them). */
export type IconComponent = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
