import { Component, inject, input, linkedSignal, output } from '@angular/core';
import { IonTextarea, TextareaCustomEvent } from '@ionic/angular/standalone';
import { NoticeService } from '../../../global/feedback/notice.service';
import { ANSWER_MAX_LENGTH, QuestionerModel } from '../../../models';

export const ANSWER_MISSING = 'Please, answer this question!!!';

let nextId = 0;

/**
 * One question with its answer field, numbered from its 0-based position. Every edit is written
 * into the record at once, trimmed; the field keeps the blank being typed until it loses focus,
 * so an answer of several words can be typed.
 */
@Component({
  selector: 'app-lquestioner',
  templateUrl: './lquestioner.component.html',
  styleUrl: './lquestioner.component.scss',
  imports: [IonTextarea],
})
export class LquestionerComponent {
  private readonly notices = inject(NoticeService);

  readonly questioner = input.required<QuestionerModel>();
  readonly ind = input.required<number>();
  readonly formEmit = output<QuestionerModel>();

  protected readonly textId = `question-${nextId++}`;
  /** The server's limit, counted under the field so it is known before sending. */
  protected readonly maxLength = ANSWER_MAX_LENGTH;
  /** The field's text; it follows the record whenever another record is shown. */
  protected readonly text = linkedSignal(() => this.questioner().questionerDetailAnswer ?? '');

  onInput(event: TextareaCustomEvent): void {
    this.text.set(event.detail.value ?? '');
    this.questioner().questionerDetailAnswer = this.text().trim();
  }

  /** The key-release rule: a blank answer is told at once, an answer is handed on. */
  onChangeAnswer(): void {
    const record = this.questioner();
    record.questionerDetailAnswer = this.text().trim();
    if (record.questionerDetailAnswer === '') {
      void this.notices.show(ANSWER_MISSING);
    } else {
      this.formEmit.emit(record);
    }
  }

  /** Leaving the field shows the answer as it is kept, without blanks at its ends. */
  onBlur(): void {
    this.text.set(this.questioner().questionerDetailAnswer ?? '');
  }
}
