/**
 * The frame of a task page and the bottom bar of its form; their look, and that of the rows and
 * cards the pages share, is in FormPage.css.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '@/base/widget/BaseWidget';
import type { WidgetLife } from '@/base/widget/WidgetLife';
import { CustomAppBar } from '@/widget/CustomAppBar';
import './FormPage.css';

/**
 * A page: the app bar with its white title over `children`, whose set-up and tear-down go to
 * `lifecycle` (a page without one follows nothing). `className` is the page's own class.
 */
export function FormPage({
  className,
  title,
  clipTitle = false,
  lifecycle,
  children,
}: {
  className: string;
  title: ReactNode;
  /** The title is a server text, cut with "…" where it is too long. */
  clipTitle?: boolean;
  lifecycle?: WidgetLife;
  children: ReactNode;
}) {
  return (
    <div className={`wb-page ${className}`}>
      <CustomAppBar title={<span className={clipTitle ? 'wb-page-title wb-page-title-clipped' : 'wb-page-title'}>{title}</span>} />
      <BaseWidget lifecycle={lifecycle} child={children} />
    </div>
  );
}

/**
 * The bar under a form: "存为草稿" (outlined, while `showDraft`) beside the submit button
 * (filled), both off while `disabled`. The page's write guard decides whether a tap does anything.
 */
export function FormButtonBar({
  className,
  showDraft = true,
  submitText = '提交',
  disabled = false,
  onDraft,
  onSubmit,
}: {
  /** The page's own class for what differs in its bar. */
  className?: string;
  showDraft?: boolean;
  submitText?: string;
  disabled?: boolean;
  onDraft: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className={className ? `wb-form-buttons ${className}` : 'wb-form-buttons'}>
      {showDraft && (
        <button type="button" className="wb-outlined-button wb-form-draft" disabled={disabled} onClick={onDraft}>
          存为草稿
        </button>
      )}
      <button type="button" className="wb-filled-button wb-form-send" disabled={disabled} onClick={onSubmit}>
        {submitText}
      </button>
    </div>
  );
}
