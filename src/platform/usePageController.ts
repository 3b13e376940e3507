import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/AfterPaint';
import { type ControllerType, controllers } from '@/platform/ControllerRegistry';
import { useRoute } from '@/platform/NavigatorView';

/**
 * Registers the page's controller while the page is built (or makes a new one when the type
 * has a creator) and tells it once, after its first frame is painted, that it is ready: what it
 * starts then (host calls, requests) does not hold that frame up.
 */
export function usePageController<T extends object>(type: ControllerType<T>, make: () => T): T {
  const route = useRoute();
  const [controller] = useState(() =>
    controllers.hasCreator(type) ? controllers.find(type, route.id) : controllers.put(make(), route.id),
  );
  useEffect(() => afterNextPaint(() => controllers.ready(controller, route)), [controller, route]);
  return controller;
}
