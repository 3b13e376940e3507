let nextFormId = 1;

/** The identity of one form's state: a page's route builder makes one for each page it builds. */
export class FormKey {
  readonly id = nextFormId++;
}
