/*
 * Runs one set of tests over both filter dialogs, point and voucher, to check the behaviour they
 * share through HistoryFilterBase. A test opens the component with freshly made options, changes
 * boxes by an event or through onToggle, and where it closes the dialog reads what the faked
 * dismiss was handed. The recurring check is that the options passed in stay as they were, since
 * the screen goes on holding them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { FilterPointhistoryComponent } from './filter-pointhistory/filter-pointhistory.component';
import { FilterVoucherhistoryComponent } from './filter-voucherhistory/filter-voucherhistory.component';
import { HistoryFilterBase } from './history-filter';
import { FilterResult, pointStatusOptions, voucherStatusOptions } from './status-option';

const FILTERS = [
  {
    type: FilterPointhistoryComponent,
    title: 'Filter Point History',
    options: pointStatusOptions,
    colours: ['success', 'danger'],
  },
  {
    type: FilterVoucherhistoryComponent,
    title: 'Filter Voucher History',
    options: voucherStatusOptions,
    colours: ['success', 'secondary', 'danger'],
  },
] as const;

describe.each(FILTERS)('$title', (filter) => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  /** The filter as the modal controller sets it up, with the screen's options. */
  function open() {
    const given = filter.options();
    const fixture = TestBed.createComponent<HistoryFilterBase>(filter.type);
    // Must come before the first detectChanges, which runs ngOnInit: the working copies are taken
    // there, from whatever status holds by then.
    fixture.componentInstance.status = given;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, not a list, so each call reads the boxes as the latest change detection left
    // them.
    const boxes = () =>
      Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
    return { fixture, given, element, boxes };
  }

  // Call it only after a close has been awaited: with no dismissal recorded, calls[0] is undefined
  // and reading its argument throws.
  const result = (): FilterResult => dismiss.mock.calls[0][0];

  it('shows its title and one box per option, in option order, in its colours', () => {
    const { element, boxes, given } = open();
    expect(element.querySelector('ion-title')?.textContent).toContain(filter.title);
    expect(boxes().map((b) => b.textContent?.trim())).toEqual(given.map((o) => o.label));
    expect(boxes().map((b) => b.color)).toEqual(filter.colours);
  });

  it('a box changes only its copy', () => {
    const { fixture, given, boxes } = open();
    // Both lists start with their first option checked, so false is a real change.
    boxes()[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    fixture.detectChanges();
    expect(boxes()[0].checked).toBe(false);
    expect(given[0].checked).toBe(true);
  });

  it('close after changes hands back the options untouched, with reload off', async () => {
    const { fixture, given } = open();
    // A deep copy, because an option altered in place would still equal itself.
    const before = structuredClone(given);
    fixture.componentInstance.onToggle(0, false);
    fixture.componentInstance.onToggle(given.length - 1, true);
    await fixture.componentInstance.onCloseModal();
    expect(given).toEqual(before);
    expect(result().reload).toBe(false);
    expect(result().status).toEqual(before);
  });

  it('Apply hands back changed copies with reload on; the given options stay as they were', async () => {
    const { fixture, given } = open();
    const before = structuredClone(given);
    // The last option starts unchecked in both lists; for vouchers, true, true, false becomes
    // true, true, true.
    fixture.componentInstance.onToggle(given.length - 1, true);
    await fixture.componentInstance.applyModal();
    const { status, reload } = result();
    expect(reload).toBe(true);
    expect(status.map((o) => o.checked)).toEqual([
      ...before.slice(0, -1).map((o) => o.checked),
      true,
    ]);
    expect(given).toEqual(before);
    // Compares identity, not values: an unchanged option must still come back as a separate
    // object.
    status.forEach((option, i) => expect(option).not.toBe(given[i]));
  });
});
