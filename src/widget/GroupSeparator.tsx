/** The strip between the cards of a list: 10 high in light grey. */
export function GroupSeparator() {
  return <div className="wb-group-separator" style={{ height: 10, background: '#F5F5F5', flex: 'none' }} />;
}
