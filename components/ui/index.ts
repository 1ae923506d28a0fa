export { Card, type CardProps, type CardSize } from './Card';
export { BoxIcon, FormField, type FormFieldProps } from './FormField';
export {
  leftToRight,
  LayoutRow,
  LayoutText,
  ownDirection,
  textDirection,
  type LayoutRowProps,
  type LayoutTextProps,
} from './LayoutViews';
export { PressableRow, type PressableRowProps } from './PressableRow';
export { FailureView, LoadingView } from './StatusViews';
