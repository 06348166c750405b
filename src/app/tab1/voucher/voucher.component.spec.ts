/*
 * Renders the voucher card with fake notices and picture addresses, and checks where a tap on
 * redeem leads and what the card shows. Every test gets its card from one helper, which sets the
 * inputs, renders once and then puts a spy on the router, so a redeem is judged by the call it
 * makes and no route is entered. The fakes are registered before the card is created, because the
 * component injects them while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NoticeService } from '../../global/feedback/notice.service';
import { PictureUrlService } from '../../global/store/picture-url.service';
import { VouchersModel } from '../../models';
import { VoucherComponent } from './voucher.component';
import { FakeNoticeService, FakePictureUrls } from '../../testing';

const NOT_ENOUGH = 'Sorry, your point not enough to redeem this voucher!';

describe('VoucherComponent', () => {
  let notices: FakeNoticeService;

  beforeEach(() => {
    notices = new FakeNoticeService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NoticeService, useValue: notices },
        { provide: PictureUrlService, useValue: new FakePictureUrls() },
      ],
    });
  });

  // The cost is typed unknown so that a test can pass text, as a server reply might hold.
  function card(cost: unknown, point: number, image = 'voucher-01.png') {
    const fixture = TestBed.createComponent(VoucherComponent);
    // Both inputs go in before the first change detection: the voucher is a required input, and
    // ngOnInit reads its picture name at that moment, once.
    fixture.componentRef.setInput('voucher', {
      vouchersId: 7,
      vouchersName: 'Cinema ticket',
      vouchersPoint: cost,
      vouchersImage: image,
    } as VouchersModel);
    fixture.componentRef.setInput('point', point);
    fixture.detectChanges();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return { fixture, navigate, element: fixture.nativeElement as HTMLElement };
  }

  // The comparison is cost <= balance: 500 <= 500 opens the screen, 501 <= 500 does not, and
  // "free" fails it and so ends in the notice.
  it.each([
    { name: 'a cost equal to the balance', cost: 500, point: 500, opens: true },
    { name: 'a cost one above the balance', cost: 501, point: 500, opens: false },
    { name: 'a cost sent as text', cost: '500', point: 500, opens: true },
    { name: 'a cost that is no number', cost: 'free', point: 500, opens: false },
  ])('redeems $name: opens $opens', ({ cost, point, opens }) => {
    const { fixture, navigate } = card(cost, point);
    fixture.componentInstance.onRedeem();
    if (opens) {
      expect(navigate).toHaveBeenCalledWith(['/tabs/tab1/redeem', 7]);
      expect(notices.show).not.toHaveBeenCalled();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(notices.show).toHaveBeenCalledWith(NOT_ENOUGH);
    }
  });

  it('compares with the balance given at the time of the tap', () => {
    const { fixture, navigate } = card(800, 500);
    // No change detection follows, since onRedeem reads the input signal itself: 800 was too much
    // for 500 and is covered by 1000.
    fixture.componentRef.setInput('point', 1000);
    fixture.componentInstance.onRedeem();
    expect(navigate).toHaveBeenCalled();
  });

  it('shows name, picture and cost', () => {
    const { element } = card(2000, 0);
    expect(element.querySelector('.title')?.textContent).toContain('Cinema ticket');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('pic/voucher-01.png');
    expect(element.querySelector('.cost')?.textContent?.trim()).toBe('2,000 point');
  });

  it('leaves the picture area empty without a picture', () => {
    const { element } = card(2000, 0, '');
    expect(element.querySelector('.picture')).not.toBeNull();
    expect(element.querySelector('img')).toBeNull();
  });

  it('takes away a picture the server cannot deliver', () => {
    const { fixture, element } = card(2000, 0, 'missing.png');
    // The event stands in for a failed load; its handler unsets the address, and only the next
    // change detection removes the image.
    element.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('.picture')).not.toBeNull();
    expect(element.querySelector('img')).toBeNull();
  });
});
