import { type AppLifecycleObserver, type AppLifecycleState, AppLifecycle } from '@/platform/AppLifecycle';

/** A page's lifecycle object: told when the page frame is set up and torn down. */
export abstract class WidgetLife {
  abstract initState(): void;
  abstract dispose(): void;
}

/**
 * The lifecycle object of a page that follows the app going to the background and back:
 * registered for the app's notifications while the page exists. Each page gives its own
 * reaction by overriding `didChangeAppLifecycleState`; the default does nothing.
 */
export class ListLife extends WidgetLife implements AppLifecycleObserver {
  override initState(): void {
    AppLifecycle.addObserver(this);
  }

  override dispose(): void {
    AppLifecycle.removeObserver(this);
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}
}
