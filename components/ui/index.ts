export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps, type CardSize, type CardTone } from './Card';
export { BoxIcon, FormField, type FormFieldProps } from './FormField';
export { IconButton, type IconButtonProps, type IconButtonShape, type IconButtonTone } from './IconButton';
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
export { Sheet, type SheetProps } from './Sheet';
export { FailureView, LoadingView } from './StatusViews';
