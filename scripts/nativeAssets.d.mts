/**
 * Types the icon script's exports, so TypeScript tests can import the plain JavaScript module.
 */
export const SPLASH_COLOUR: string;
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
export function markBox(data: Uint8Array, width: number, height: number, channels: number): Box;
export function innerSquare(box: Box): Box;
