/** The toasts of a test: what the module asked to show so far, the one on screen first. */
import { Overlay } from '@/platform/Overlay';

export const toasts = (): string[] => [Overlay.current, ...Overlay.queue].filter((item) => item !== undefined).map((item) => item.text);
