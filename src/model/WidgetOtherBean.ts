/** One answer tag ("NA", "ND", "UK" or "UC") and whether the user has chosen it. */
export class WidgetOtherBean {
  selected = false;

  constructor(readonly text: string) {}
}
