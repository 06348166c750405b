/*
 * Builds the profile form from a stored customer and small city and state lists, then changes its
 * controls and reads the reports it emits. Reports come out asynchronously, after the form check
 * of each change, so a test changes something, waits for settled and then looks at the shared
 * reports list. Besides the error texts, the tests cover how the State follows the City, how ids
 * of different types match, how the City field shows its problem, and the order of the reports.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { MemoryKeyValueStorage } from '../../testing';
import { CityModel, CustomerModel, StateModel } from '../../models';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';
import { SearchSelectModalComponent } from '../search-select/search-select-modal.component';
import { SearchSelectComponent } from '../search-select/search-select.component';
import { CustomerFormComponent } from './customer-form.component';
import { FormReport } from './form-report';

// Ids arrive as numbers or numeric text; the lists mix both on purpose.
const STATES: StateModel[] = [
  { stateId: '3', stateName: 'Jawa Barat' },
  { stateId: 4, stateName: 'Bali' },
];
/**
 * Bandung's numeric 3 has to find the state with the text '3', and Denpasar's '4' the state with
 * the number 4. The last city points to state 99, which STATES does not hold.
 */
const CITIES: CityModel[] = [
  { cityId: 31, cityName: 'Bandung', stateId: 3 },
  { cityId: '41', cityName: 'Denpasar', stateId: '4' },
  { cityId: 51, cityName: 'Nowhere', stateId: 99 },
];
/**
 * Valid as it stands, so an error in a test comes from that test's change: Address1 has 17
 * characters where 15 are needed, and the empty Address2 and Telp are allowed. The city id is text
 * here but a number in CITIES, and the state id the other way round.
 */
const CUSTOMER: Partial<CustomerModel> = {
  customersId: 7,
  customersFirstname: 'Dewi',
  customersLastname: 'Anggraini',
  customersCompany: 'PT Sinar',
  customersAddress1: 'Jl. Melati No. 12',
  customersAddress2: '',
  customersTelp: '',
  customersEmail: 'dewi@example.com',
  customersCityId: '31',
  customersStateId: 3,
};

describe('CustomerFormComponent', () => {
  // Filled by the form that build made last; build starts a new list each time.
  let reports: FormReport[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
      ],
    });
  });

  // The modal test spies on a prototype, which every later test would share without this.
  afterEach(() => vi.restoreAllMocks());

  function build(
    customer: Partial<CustomerModel> = CUSTOMER,
  ): ComponentFixture<CustomerFormComponent> {
    const fixture = TestBed.createComponent(CustomerFormComponent);
    // The inputs are set before the first detectChanges, because ngOnInit reads them once to build
    // the form.
    fixture.componentRef.setInput('customer', customer);
    fixture.componentRef.setInput('city', CITIES);
    fixture.componentRef.setInput('state', STATES);
    reports = [];
    // Subscribed before the form is initialised, so a report sent during the start would be caught
    // too.
    fixture.componentInstance.emitForm.subscribe((report) => reports.push(report));
    fixture.detectChanges();
    return fixture;
  }

  // A timer callback runs after the promise callbacks already queued, which gives the pending
  // reports time to go out.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  async function edit(
    fixture: ComponentFixture<CustomerFormComponent>,
    values: Record<string, string>,
  ): Promise<FormReport> {
    // One patch of the group makes one change and so one report, however many fields it sets.
    fixture.componentInstance.customerForm.patchValue(values);
    await settled();
    return reports[reports.length - 1];
  }

  it('starts with the stored city and state, reports nothing until a change', async () => {
    const form = build().componentInstance.customerForm;
    await settled();
    expect(reports).toEqual([]);
    // toBe and not toEqual: the control holds the record from the list itself, found although '31'
    // and 31 differ in type.
    expect(form.controls.city.value).toBe(CITIES[0]);
    expect(form.controls.state.value).toBe(STATES[0]);
    expect(form.controls.state.disabled).toBe(true);
  });

  it.each<{ name: string; values: Record<string, string>; error: string }>([
    { name: 'an unchanged value', values: {}, error: '' },
    {
      name: 'a two-letter first name',
      values: { firstname: 'Bo' },
      error: 'firstname minlength invalid. Required 3 characters. Actual 2 characters.',
    },
    {
      name: 'Company before Email, in form order',
      values: { company: 'Ab', email: 'x' },
      error: 'company minlength invalid. Required 3 characters. Actual 2 characters.',
    },
    {
      name: 'an Address1 of 14 characters',
      values: { address1: 'a'.repeat(14) },
      error: 'address1 minlength invalid. Required 15 characters. Actual 14 characters.',
    },
    { name: 'an Address1 of 15 characters', values: { address1: 'a'.repeat(15) }, error: '' },
    { name: 'an empty Address2 and Telp', values: { address2: '', telp: '' }, error: '' },
    {
      name: 'an e-mail without @',
      values: { email: 'dewi.example' },
      error: 'invalid email format.',
    },
  ])('reports $name', async ({ values, error }) => {
    const fixture = build();
    // The row's values are spread last, so its own firstname replaces 'Dewi'.
    const report = await edit(fixture, { firstname: 'Dewi', ...values });
    expect(report.error).toBe(error);
  });

  it('reports the values with the state record, and photo and file empty', async () => {
    const report = await edit(build(), { firstname: 'Ayu' });
    // The State control is disabled and therefore left out of the group's value; the state seen
    // here is the record the component keeps beside the form and adds to each report.
    expect(report.form).toEqual({
      firstname: 'Ayu',
      lastname: 'Anggraini',
      company: 'PT Sinar',
      address1: 'Jl. Melati No. 12',
      address2: '',
      telp: '',
      email: 'dewi@example.com',
      city: CITIES[0],
      photo: '',
      file: '',
      state: STATES[0],
    });
  });

  it('sets the State from a chosen city, matching text and number ids', async () => {
    const fixture = build();
    const form = fixture.componentInstance.customerForm;
    // Choosing a city takes two steps here: the control gets its value, then cityChange looks up
    // the state. Each step changes the form, hence two reports.
    form.controls.city.setValue(CITIES[1]);
    fixture.componentInstance.cityChange(CITIES[1]);
    await settled();
    expect(form.controls.state.value).toBe(STATES[1]);
    // The City's own report still carries the old state; the State's change follows it.
    expect(reports.map((r) => r.form.state)).toEqual([STATES[0], STATES[1]]);
    expect(reports[1]).toMatchObject({ error: '', form: { city: CITIES[1] } });
  });

  it('refuses to save a city whose state is not in the list', async () => {
    const fixture = build();
    fixture.componentInstance.customerForm.controls.city.setValue(CITIES[2]);
    fixture.componentInstance.cityChange(CITIES[2]);
    await settled();
    // The disabled State does not count towards the form's validity, so the form itself is still
    // valid; the error comes from the separate check for a missing state record. The last report
    // is read because the one before it, taken before cityChange, still carries the stored state.
    expect(reports[reports.length - 1].error).toBe("state required. can't empty.");
  });

  it('asks for a city when the stored one is not in the list', async () => {
    // Neither id is in the lists, so city and state both start as null. The City's problem is the
    // one reported, as it is found by the form check, before the missing state is looked at.
    const fixture = build({ ...CUSTOMER, customersCityId: 999, customersStateId: 999 });
    expect(fixture.componentInstance.customerForm.controls.city.value).toBeNull();
    // Telp has no rule of its own; the edit is there only to cause a report.
    const report = await edit(fixture, { telp: '0812' });
    expect(report.error).toBe("city required. can't empty.");
  });

  it('marks a touched empty City invalid and describes it as the other fields are', async () => {
    const fixture = build({ ...CUSTOMER, customersCityId: 999, customersStateId: 999 });
    const city = fixture.nativeElement.querySelector('app-search-select ion-input') as HTMLElement;
    // Before the field is touched it is already marked invalid, but it carries no error text yet.
    expect(city.classList.contains('ion-invalid')).toBe(true);
    expect(city.classList.contains('ion-touched')).toBe(false);
    expect(city.getAttribute('error-text')).toBeNull();
    // Touching a control does not change its value, so the result is read from the element after
    // another detectChanges and not from a report.
    fixture.componentInstance.customerForm.controls.city.markAsTouched();
    fixture.detectChanges();
    expect(city.classList.contains('ion-touched')).toBe(true);
    expect(city.getAttribute('error-text')).toBe("city required. can't empty.");
    fixture.componentInstance.customerForm.controls.city.setValue(CITIES[0]);
    fixture.detectChanges();
    expect(city.classList.contains('ion-invalid')).toBe(false);
    expect(city.getAttribute('error-text')).toBeNull();
  });

  it('marks the chosen city in a city list reloaded since the form was built', async () => {
    // Stands in for the real sheet: it records the options it was given, and its dismissal reports
    // 'cancel', so open ends without a choice.
    const create = vi.fn((options: { componentProps: object }) =>
      Promise.resolve({
        options,
        present: () => Promise.resolve(),
        onWillDismiss: () => Promise.resolve({ role: 'cancel' }),
      }),
    );
    // The field provides its own controller: its sheets are faked where it makes them.
    vi.spyOn(ModalController.prototype, 'create').mockImplementation(create as never);
    const fixture = build();
    // Copies with the same ids but new identities. The form still holds the old Bandung object, so
    // comparing by reference would mark no city; comparing by id finds it.
    fixture.componentRef.setInput(
      'city',
      CITIES.map((city) => ({ ...city })),
    );
    fixture.detectChanges();
    const select = fixture.debugElement.query(By.directive(SearchSelectComponent))
      .componentInstance as SearchSelectComponent<CityModel>;
    await select.open();
    const modal = TestBed.createComponent(SearchSelectModalComponent<CityModel>);
    // The faked create renders nothing, so the sheet is built by hand with the properties the
    // field passed, set before its first detectChanges.
    Object.assign(modal.componentInstance, create.mock.calls[0][0].componentProps);
    modal.detectChanges();
    const chosen = [...modal.nativeElement.querySelectorAll('ion-item')].filter((item: Element) =>
      item.querySelector('ion-icon[name="checkmark"]'),
    );
    expect(chosen.map((item: Element) => item.textContent?.trim())).toEqual(['Bandung']);
  });

  it('reports in the order of the changes', async () => {
    const fixture = build();
    const form = fixture.componentInstance.customerForm;
    // Both changes are made before any check can finish. If the values were read only after the
    // check, both reports would say 'Bob'; taken at the change, the first keeps 'Bo' with its
    // error and the second 'Bob' with none.
    form.patchValue({ firstname: 'Bo' });
    form.patchValue({ firstname: 'Bob' });
    await settled();
    expect(reports.map((r) => r.form.firstname)).toEqual(['Bo', 'Bob']);
    expect(reports.map((r) => r.error === '')).toEqual([false, true]);
  });
});
