export interface DoorShape {
  /** The opening door panel. */
  readonly rect: { x: number; y: number; width: number; height: number; opacity: number };
  /** The hinge line along the panel's left edge, 2 pixels wide. */
  readonly hinge: { x: number; y1: number; y2: number; opacity: number };
}

/** The door drawn behind the logout label at progress `t` (0 to 1) in a `width` × `height` area. */
export function doorShape(t: number, width: number, height: number): DoorShape | null {
  if (t <= 0) return null;
  const x = 0.7 * width;
  const doorHeight = 0.8 * height;
  const y = (height - doorHeight) / 2;
  return {
    rect: { x, y, width: 0.3 * width * t, height: doorHeight, opacity: 0.1 * t },
    hinge: { x, y1: y, y2: y + doorHeight, opacity: 0.2 * t },
  };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Where each part of the logout button is at position `p` (0 to 1) of its press timeline. */
export function logoutPressFrame(p: number): { scale: number; iconShift: number; door: number } {
  const at = clamp01(p);
  return {
    scale: 1 - 0.04 * easeInOut(at),
    iconShift: 8 * easeOut(clamp01(at / 0.5)),
    door: easeInOut(clamp01((at - 0.3) / 0.7)),
  };
}
