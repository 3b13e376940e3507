import { type ReactNode, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Navigator } from '@/platform/Navigator';
import { routeTransitionMs, useRoute } from '@/platform/NavigatorView';
import './CustomDialog.css';

export interface DialogAction<T = unknown> {
  text: string;
  /** CSS colour of the button's text; the accent by default. */
  color?: string;
  /** The dialog's result when this button closes it. */
  value?: T;
  /** Runs before the dialog closes; not awaited. */
  onTap?: () => void;
}

export interface CustomDialogProps<T = unknown> {
  title?: ReactNode;
  content: ReactNode;
  /** Text buttons in this order; each closes the dialog. */
  actions: readonly DialogAction<T>[];
  /** A tap outside the dialog closes it without a result (true unless told). */
  barrierDismissible?: boolean;
  /**
   * "alert": title, text and a row of text buttons at the end; "confirm": a centred question over
   * a row of equal buttons split by hairlines.
   */
  variant?: 'alert' | 'confirm';
}

const FADE_MS = 150;

/**
 * The module's one alert dialog: a route above the current page (or sheet), centred on a dim
 * barrier, with a title, a content text and a row of text buttons.
 */
export const CustomDialog = observer(function CustomDialog<T>({
  title,
  content,
  actions,
  barrierDismissible = true,
  variant = 'alert',
}: CustomDialogProps<T>) {
  const entry = useRoute();
  const leaving = entry.leaving;
  const animated = routeTransitionMs() > 0;

  useEffect(() => {
    if (!leaving) return;
    const finish = () => Navigator.current.finishLeaving(entry);
    if (!animated) {
      finish();
      return;
    }
    const timer = setTimeout(finish, FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving, entry, animated]);

  const close = (result: T | undefined) => Navigator.current.removeRoute(entry, result);

  return (
    <div
      className={`wb-dialog-barrier${animated ? ' wb-dialog-animated' : ''}`}
      data-state={leaving ? 'leaving' : 'open'}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrierDismissible && !leaving) close(undefined);
      }}
    >
      <div className="wb-dialog" role="alertdialog" aria-modal="true" data-variant={variant}>
        {title !== undefined && <div className="wb-dialog-title">{title}</div>}
        <div className="wb-dialog-content">{content}</div>
        <div className="wb-dialog-actions">
          {actions.map((action, index) => (
            <button
              key={index}
              type="button"
              className="wb-dialog-button"
              style={action.color ? { color: action.color } : undefined}
              disabled={leaving}
              onClick={() => {
                action.onTap?.();
                close(action.value);
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Shows the dialog over the running navigator's stack; resolves with the tapped button's value. */
export function showCustomDialog<T = unknown>(props: CustomDialogProps<T>): Promise<T | undefined> {
  return Navigator.current.showOverlay<T>(() => <CustomDialog<T> {...props} />);
}

/**
 * Asks a yes/no question ("取消" grey, "确定" in the accent); true only for "确定". A tap outside
 * or "back" counts as "取消".
 */
export async function showConfirmDialog(question: ReactNode): Promise<boolean> {
  const answer = await showCustomDialog<boolean>({
    variant: 'confirm',
    content: question,
    actions: [
      { text: '取消', color: '#999999', value: false },
      { text: '确定', value: true },
    ],
  });
  return answer === true;
}
