/** Logical size and pixel ratio of the screen the module is shown on. */
export const ScreenMetrics = {
  get width(): number {
    return window.innerWidth;
  },
  get height(): number {
    return window.innerHeight;
  },
  get pixelRatio(): number {
    return window.devicePixelRatio || 1;
  },
};
