import type { ValidationResult } from './text_form_validation';

/** A choice as the selectors hold it; only its name is compared. */
export interface NamedChoice {
  name?: string;
}

/** The rule of the app's choice fields. */
export class DropdownFormValidations {
  /** Valid when nothing is chosen or the choice's name is one of the items' names; else `message`. */
  static isValidItem(
    value: NamedChoice | null | undefined,
    items: readonly NamedChoice[],
    message: string,
  ): ValidationResult {
    if (value == null) return undefined;
    return items.some((item) => item.name === value.name) ? undefined : message;
  }
}
