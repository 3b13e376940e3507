/** The identity of one page's form state: fields register their validators with it. */
export class FormKey {
  private readonly validators = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.validators.add(validate);
    return () => this.validators.delete(validate);
  }

  /** Runs every field's validation; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const validate of this.validators) valid = validate() && valid;
    return valid;
  }
}
