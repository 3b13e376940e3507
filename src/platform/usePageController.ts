import { useEffect, useState } from 'react';
import { type ControllerType, controllers } from '@/platform/ControllerRegistry';
import { useRoute } from '@/platform/NavigatorView';

/**
 * Registers the page's controller while the page is built (or makes a new one when the type
 * has a creator) and tells it once, after the first frame, that it is ready.
 */
export function usePageController<T extends object>(type: ControllerType<T>, make: () => T): T {
  const route = useRoute();
  const [controller] = useState(() =>
    controllers.hasCreator(type) ? controllers.find(type, route.id) : controllers.put(make(), route.id),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => controllers.ready(controller, route));
    return () => cancelAnimationFrame(frame);
  }, [controller, route]);
  return controller;
}
