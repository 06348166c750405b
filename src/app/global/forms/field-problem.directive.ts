import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  afterEveryRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { ruleMessage } from './field-messages';

/**
 * Tells screen readers what is wrong with a field: while its control is touched and fails a
 * rule, Ionic marks the input `aria-invalid` and describes it with the same message the form's
 * notice gives. The text is kept off screen; the notice and the red outline show it to the eye.
 * The control is the input's own, or, for an input inside a form control of ours, the one given
 * as `fieldProblemOf`.
 */
@Directive({
  selector: 'ion-input[formControlName], ion-textarea[formControlName], ion-input[fieldProblemOf]',
  host: { '[attr.error-text]': 'problem() || null', class: 'field-problem' },
})
export class FieldProblemDirective implements OnInit {
  private readonly ownControl = inject(NgControl, { self: true, optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  readonly fieldProblemOf = input<NgControl | null>(null);
  protected readonly problem = signal('');

  constructor() {
    // Ionic copies Angular's state classes to its own ion-* ones a frame after an event, which
    // may come before the view has updated them; set from the control after each render they
    // are current, and Ionic's invalid state (aria-invalid, the description) with them.
    afterEveryRender({ write: () => this.setStateClasses() });
  }

  ngOnInit(): void {
    const control = this.ngControl()?.control;
    if (!control) return;
    const name = String(this.ngControl()?.name ?? '');
    const update = () =>
      this.problem.set(control.touched && control.invalid ? ruleMessage(name, control.errors) : '');
    update();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(update);
  }

  private ngControl(): NgControl | null {
    return this.fieldProblemOf() ?? this.ownControl;
  }

  private setStateClasses(): void {
    const control = this.ngControl()?.control;
    if (!control) return;
    const element = this.host.nativeElement;
    for (const state of STATES) element.classList.toggle(`ion-${state}`, control[state]);
  }
}

const STATES = ['valid', 'invalid', 'touched', 'untouched', 'dirty', 'pristine'] as const;
