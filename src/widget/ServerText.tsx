import type { ReactNode } from 'react';

/**
 * A text that came from the server or the host (a name, a title, a remark, an error message),
 * shown as text with its direction isolated. A right-to-left override inside it then stays
 * inside it: it cannot reorder the texts that follow ("evil.exe" shown as "exe.live").
 *
 * Every server text on a screen goes through this, alone or inside a text of ours
 * (`<ServerText text={desc} />/次`); a server text that the page splits into pieces (a search
 * match) passes the pieces as children. React puts it in as text, never as markup.
 */
export function ServerText({ text, children, className }: { text?: string | null; children?: ReactNode; className?: string }) {
  return <bdi className={className}>{children ?? text ?? ''}</bdi>;
}
