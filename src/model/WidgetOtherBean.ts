/** One answer tag ("NA", "ND", "UK" or "UC") and whether the user has chosen it. */
export class WidgetOtherBean {
  selected = false;

  constructor(readonly text: string) {}
}

/**
 * The tap on tag `index` of a field or the date picker, in place: it flips that tag and clears
 * every tag with another text, so at most one stays selected. Gives the tapped tag's new state.
 */
export function tapOtherTag(tags: readonly WidgetOtherBean[], index: number): boolean {
  const tapped = tags[index];
  if (!tapped) return tags.some((tag) => tag.selected);
  tapped.selected = !tapped.selected;
  for (const tag of tags) if (tag.text !== tapped.text) tag.selected = false;
  return tapped.selected;
}
