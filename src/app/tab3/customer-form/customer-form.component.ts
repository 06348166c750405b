import { Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { concatMap, map } from 'rxjs';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular/standalone';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { emailRules, nameRules } from '../../global/forms/field-rules';
import { ProfileFormValue } from '../../global/store/profile-form-value';
import { FormProblem } from '../../global/forms/field-messages';
import { SharedService } from '../../global/shared.service';
import { CityModel, CustomerModel, StateModel, sameId } from '../../models';
import { SearchSelectComponent } from '../search-select/search-select.component';
import { FormReport } from './form-report';

const ADDRESS_MIN = 15;

/**
 * The profile form of the account screen. Built once from the customer it is given; reports
 * its values and its first problem after every change. The State follows the City.
 */
@Component({
  selector: 'app-customer-form',
  templateUrl: './customer-form.component.html',
  styleUrl: './customer-form.component.scss',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonTextarea,
    FieldProblemDirective,
    SearchSelectComponent,
  ],
})
export class CustomerFormComponent implements OnInit {
  private readonly shared = inject(SharedService);
  private readonly destroyRef = inject(DestroyRef);

  readonly customer = input.required<Partial<CustomerModel>>();
  readonly city = input<CityModel[]>([]);
  readonly state = input<StateModel[]>([]);
  readonly emitForm = output<FormReport>();
  /** Enter in a one-line field: the same save as the screen's button. */
  readonly submitted = output<void>();

  protected readonly cityName = (city: CityModel): string => city.cityName;
  protected readonly stateName = (state: StateModel): string => state.stateName;
  protected readonly sameCity = (a: CityModel, b: CityModel): boolean => sameId(a.cityId, b.cityId);
  protected readonly sameState = (a: StateModel, b: StateModel): boolean =>
    sameId(a.stateId, b.stateId);

  /** The state record that goes with the form's city. */
  stateForm: StateModel | null = null;
  customerForm!: FormGroup<{
    firstname: FormControl<string | null>;
    lastname: FormControl<string | null>;
    company: FormControl<string | null>;
    address1: FormControl<string | null>;
    address2: FormControl<string | null>;
    telp: FormControl<string | null>;
    email: FormControl<string | null>;
    city: FormControl<CityModel | null>;
    state: FormControl<StateModel | null>;
    photo: FormControl<string>;
    file: FormControl<string>;
  }>;

  ngOnInit(): void {
    const customer = this.customer();
    this.stateForm = this.state().find((s) => sameId(s.stateId, customer.customersStateId)) ?? null;
    const city = this.city().find((c) => sameId(c.cityId, customer.customersCityId)) ?? null;
    // Control order, not screen order, decides which problem is reported first.
    this.customerForm = new FormGroup({
      firstname: new FormControl(customer.customersFirstname ?? null, nameRules()),
      lastname: new FormControl(customer.customersLastname ?? null, nameRules()),
      company: new FormControl(customer.customersCompany ?? null, nameRules()),
      address1: new FormControl(customer.customersAddress1 ?? null, [
        Validators.required,
        Validators.minLength(ADDRESS_MIN),
      ]),
      address2: new FormControl(customer.customersAddress2 ?? null),
      telp: new FormControl(customer.customersTelp ?? null),
      email: new FormControl(customer.customersEmail ?? null, emailRules()),
      city: new FormControl(city, Validators.required),
      state: new FormControl({ value: this.stateForm, disabled: true }, Validators.required),
      photo: new FormControl('', { nonNullable: true }),
      file: new FormControl('', { nonNullable: true }),
    });
    // Each report is taken at its change and they go out in the order of the changes.
    this.customerForm.valueChanges
      .pipe(
        map(() => this.snapshot()),
        concatMap((snapshot) => this.report(snapshot)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((report) => this.emitForm.emit(report));
  }

  /** After a refused save: every failing field shows as such, also those not visited yet. */
  markFailingFields(): void {
    this.customerForm.markAllAsTouched();
  }

  cityChange(city: CityModel): void {
    // Kept first, so the report of the State's change already carries it.
    this.stateForm = this.state().find((s) => sameId(s.stateId, city.stateId)) ?? null;
    this.customerForm.controls.state.setValue(this.stateForm);
  }

  /** The values, the validity and the started check, as they are at a change. */
  private snapshot(): Snapshot {
    return {
      form: {
        ...(this.customerForm.value as Omit<ProfileFormValue, 'state'>),
        state: this.stateForm,
      },
      valid: this.customerForm.valid,
      check: this.shared.validateForm(this.customerForm),
    };
  }

  private async report({ form, valid, check }: Snapshot): Promise<FormReport> {
    const { error } = await check;
    if (error) return { error, form };
    if (!valid) return { error: $localize`Invalid Form`, form };
    // The read-only State is never checked; without a state record there is nothing to save.
    if (form.state === null)
      return { error: (await this.shared.validateForm(NO_STATE)).error, form };
    return { error: '', form };
  }
}

interface Snapshot {
  form: ProfileFormValue;
  valid: boolean;
  check: Promise<FormProblem>;
}

/** The State's own rule, to word its message as every other field's. */
const NO_STATE = new FormGroup({ state: new FormControl(null, Validators.required) });
