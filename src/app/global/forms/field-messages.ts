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

// Built when asked for: the language is loaded after this module.
const MESSAGES: Record<string, (field: string, detail: LengthError) => string> = {
  required: (field) => $localize`${field}:field: required. can't empty.`,
  minlength: (field, d) =>
    $localize`${field}:field: minlength invalid. Required ${d.requiredLength}:required: characters. Actual ${d.actualLength}:actual: characters.`,
  maxlength: (field, d) =>
    $localize`${field}:field: maxlength invalid. Required ${d.requiredLength}:required: characters. Actual ${d.actualLength}:actual: characters.`,
  email: (field) => $localize`invalid ${field}:field: format.`,
  fieldMatch: (field) => $localize`${field}:field: not same.`,
};

/**
 * How the messages name a control: in English by the control's own name, as they always have;
 * a translation names the field by its label on the screen.
 */
function fieldName(control: string): string {
  const names: Record<string, string> = {
    firstname: $localize`:form field named in a message:firstname`,
    lastname: $localize`:form field named in a message:lastname`,
    email: $localize`:form field named in a message:email`,
    password: $localize`:form field named in a message:password`,
    confirmpassword: $localize`:form field named in a message:confirmpassword`,
    oldpassword: $localize`:form field named in a message:oldpassword`,
    newpassword: $localize`:form field named in a message:newpassword`,
    key: $localize`:form field named in a message:key`,
    code: $localize`:form field named in a message:code`,
    company: $localize`:form field named in a message:company`,
    address1: $localize`:form field named in a message:address1`,
    address2: $localize`:form field named in a message:address2`,
    telp: $localize`:form field named in a message:telp`,
    state: $localize`:form field named in a message:state`,
    city: $localize`:form field named in a message:city`,
  };
  return names[control] ?? control;
}

/** The message of a control's first failing rule; empty when it fails none with a message. */
export function ruleMessage(field: string, errors: ValidationErrors | null): string {
  const first = errors ? Object.keys(errors)[0] : undefined;
  const message = first === undefined ? undefined : MESSAGES[first];
  return errors && first !== undefined && message
    ? message(fieldName(field), errors[first] as LengthError)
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
