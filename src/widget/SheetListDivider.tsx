import './SheetListDivider.css';

/** The separator between two rows of a selection sheet's list: 1 high in 0xFFE5E5E5. */
export function sheetListDivider() {
  return <div className="wb-sheet-list-divider" role="separator" />;
}
