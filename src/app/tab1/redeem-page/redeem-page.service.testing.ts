import { Observable, Subject } from 'rxjs';
import { VouchersModel } from '../../models';
import { RedeemRequest } from './redeem-request';

/** Each redemption waits for a reply the test gives. */
export class FakeRedeemService {
  readonly sent: RedeemRequest[] = [];
  readonly replies: Subject<unknown>[] = [];
  voucher = {} as VouchersModel;
  getVoucher(): VouchersModel {
    return { ...this.voucher };
  }
  redeem(body: RedeemRequest): Observable<unknown> {
    // What goes over the wire is the JSON text, so that is what the tests look at.
    this.sent.push(JSON.parse(JSON.stringify(body)));
    const reply = new Subject<unknown>();
    this.replies.push(reply);
    return reply;
  }
  answer(reply: unknown): void {
    const subject = this.replies[this.replies.length - 1];
    subject.next(reply);
    subject.complete();
  }
}
