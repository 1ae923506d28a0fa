/**
 * The least size of a control to the touch, in both directions. It must be drawn or padded to it:
 * the browser knows no touch area larger than the box, so `hitSlop` does not count there.
 */
export const TOUCH_SIZE = 44;
