// On the phone the canvas engine is part of the app: every canvas can draw at once.

export function useCanvasKit(): boolean {
  return true;
}
