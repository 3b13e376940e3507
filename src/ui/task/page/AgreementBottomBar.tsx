import './AgreementBottomBar.css';

/**
 * The bottom bar of the agreement pages: "存为草稿" (outlined) beside the submit button (filled),
 * or the submit button alone across the bar while the task is under review. The controller's
 * write guard decides whether a tap does anything.
 */
export function AgreementBottomBar({
  showDraft,
  submitText,
  onDraft,
  onSubmit,
}: {
  showDraft: boolean;
  submitText: string;
  onDraft: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className="wb-agreement-bar">
      {showDraft && (
        <button type="button" className="wb-agreement-draft" onClick={onDraft}>
          存为草稿
        </button>
      )}
      <button type="button" className="wb-agreement-submit" onClick={onSubmit}>
        {submitText}
      </button>
    </div>
  );
}
