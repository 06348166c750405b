import { FormGroup, ValidationErrors } from '@angular/forms';

export interface FormProblem {
  error: string;
  field: string;
}

export interface InvalidControl {
  field: string;
  errors: ValidationErrors | null;
}

type LengthError = { requiredLength: number; actualLength: number };

const MESSAGES: Record<string, (field: string, detail: LengthError) => string> = {
  required: (field) => `${field} required. can't empty.`,
  minlength: (field, d) =>
    `${field} minlength invalid. Required ${d.requiredLength} characters. Actual ${d.actualLength} characters.`,
  maxlength: (field, d) =>
    `${field} maxlength invalid. Required ${d.requiredLength} characters. Actual ${d.actualLength} characters.`,
  email: (field) => `invalid ${field} format.`,
  fieldMatch: (field) => `${field} not same.`,
};

/** The message of a control's first failing rule; empty when it fails none with a message. */
export function ruleMessage(field: string, errors: ValidationErrors | null): string {
  const first = errors ? Object.keys(errors)[0] : undefined;
  const message = first === undefined ? undefined : MESSAGES[first];
  return errors && first !== undefined && message
    ? message(field, errors[first] as LengthError)
    : '';
}

/** The first control, in declared order, that is not valid; a disabled one carries no errors. */
export function findInvalidControls(form: FormGroup): InvalidControl {
  for (const [field, control] of Object.entries(form.controls)) {
    if (control.status !== 'VALID') {
      return { field, errors: control.disabled ? null : control.errors };
    }
  }
  return { field: '', errors: null };
}

/** The message of the first failing rule of the first failing control; never fails. */
export function formProblem(form: FormGroup): FormProblem {
  const { field, errors } = findInvalidControls(form);
  return { error: ruleMessage(field, errors), field };
}
