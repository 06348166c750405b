import { Injectable, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { SharedService } from '../shared.service';
import { NoticeService } from '../feedback/notice.service';

/** The check every form runs before it sends: one notice for the first problem found. */
@Injectable({ providedIn: 'root' })
export class FormCheckService {
  private readonly shared = inject(SharedService);
  private readonly notice = inject(NoticeService);

  /** True when the form may be sent; otherwise tells the user why not. */
  async passes(form: FormGroup): Promise<boolean> {
    const { error } = await this.shared.validateForm(form);
    if (error) {
      void this.notice.show(error);
      return false;
    }
    if (form.invalid) {
      void this.notice.show('Invalid Form');
      return false;
    }
    return true;
  }
}
