import { FormButtonBar } from '@/widget/FormPage';
import './AgreementBottomBar.css';

/**
 * The bottom bar of the agreement pages: "存为草稿" (outlined) beside the submit button (filled),
 * or the submit button alone across the bar while the task is under review. The controller's
 * write guard decides whether a tap does anything.
 */
export function AgreementBottomBar(props: { showDraft: boolean; submitText: string; onDraft: () => void; onSubmit: () => void }) {
  return <FormButtonBar className="wb-agreement-bar" {...props} />;
}
