/** One control of a form: checks its value and shows its own message. */
export interface FormField {
  /** Runs the control's rules, shows the first failing message (or none) and tells whether it passed. */
  validate(): boolean;
}

/**
 * The handle a controller keeps on its form. The controls register themselves while mounted, and
 * `validate` asks every one of them, so all fields show their message at once, not just the first.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a control; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
