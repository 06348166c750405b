/*
 * Checks the single question field: what is written into the record, what stays visible in the
 * field, and when a notice or an emission follows. Keys are played by calling the component's
 * handlers in the order a real key causes them, input first and key release second. The record is
 * shared between test and component and changed in place, so the tests read the stored answer
 * directly from it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TextareaCustomEvent } from '@ionic/angular/standalone';
import { NoticeService } from '../../../global/feedback/notice.service';
import { QuestionerModel } from '../../../models';
import { ANSWER_MISSING, LquestionerComponent } from './lquestioner.component';
import { FakeNoticeService } from '../../../testing';

describe('LquestionerComponent', () => {
  let noticeService: FakeNoticeService;
  let fixture: ComponentFixture<LquestionerComponent>;
  let record: QuestionerModel;
  let emitted: QuestionerModel[];

  beforeEach(() => {
    noticeService = new FakeNoticeService();
    TestBed.configureTestingModule({
      providers: [{ provide: NoticeService, useValue: noticeService }],
    });
    record = {
      questionerDetailId: 4,
      questionerDetailValue: 'How did you hear of us?',
    } as QuestionerModel;
    fixture = TestBed.createComponent(LquestionerComponent);
    fixture.componentRef.setInput('questioner', record);
    fixture.componentRef.setInput('ind', 1);
    emitted = [];
    fixture.componentInstance.formEmit.subscribe((q) => emitted.push(q));
    fixture.detectChanges();
  });

  // Looked up afresh at each call; the value is current only after change detection has run.
  const field = () =>
    fixture.nativeElement.querySelector('ion-textarea') as HTMLElement & { value: string };

  /** One key as the field sees it: the text changes (unless the key types nothing), then the key comes up. */
  function key(text?: string): void {
    if (text !== undefined) {
      fixture.componentInstance.onInput({ detail: { value: text } } as TextareaCustomEvent);
    }
    // The release is played even when no text came with the key, since a key that types nothing
    // still comes up.
    fixture.componentInstance.onChangeAnswer();
    fixture.detectChanges();
  }

  it('shows the question numbered from its position', () => {
    expect(
      fixture.nativeElement.querySelector('.question').textContent.replace(/\s+/g, ' ').trim(),
    ).toBe('Q(2): How did you hear of us?');
  });

  // Each release of a key gives either one notice or one emission. With 'a' and then '' the first
  // release emits and the second, now blank, gives the notice; with 'tv' and a key without text
  // the same answer is emitted twice.
  it.each([
    { name: 'a blank in an empty field', keys: [' '], answer: '', notices: 1, emits: 0 },
    { name: 'erasing the last character', keys: ['a', ''], answer: '', notices: 1, emits: 1 },
    { name: 'blanks at both ends', keys: ['  radio  '], answer: 'radio', notices: 0, emits: 1 },
    {
      name: 'a key that changes nothing, in a field with text',
      keys: ['tv', undefined],
      answer: 'tv',
      notices: 0,
      emits: 2,
    },
    {
      name: 'a key that changes nothing, in an empty field',
      keys: [undefined],
      answer: '',
      notices: 1,
      emits: 0,
    },
  ])('$name', ({ keys, answer, notices, emits }) => {
    keys.forEach((text) => key(text));
    expect(record.questionerDetailAnswer ?? '').toBe(answer);
    expect(noticeService.show.mock.calls).toEqual(
      Array.from({ length: notices }, () => [ANSWER_MISSING]),
    );
    expect(emitted).toHaveLength(emits);
    // The component hands on the record it was given, not a copy.
    emitted.forEach((q) => expect(q).toBe(record));
  });

  // After 'Social ' the record holds 'Social' while the field still shows the blank; were the
  // field trimmed as well, the next key would give 'Socialm'.
  it('a two-word answer typed key by key keeps its blank, and is stored trimmed', () => {
    const typed = 'Social media';
    for (let i = 1; i <= typed.length; i++) {
      key(typed.slice(0, i));
      // The record never holds a blank at its end; the field keeps the one being typed.
      expect(record.questionerDetailAnswer).toBe(typed.slice(0, i).trim());
      expect(field().value).toBe(typed.slice(0, i));
    }
    key(`${typed} `);
    expect(record.questionerDetailAnswer).toBe('Social media');
    // Twelve characters and the closing blank make 13 releases, each with an answer that isn't
    // blank.
    expect(emitted).toHaveLength(typed.length + 1);
    expect(noticeService.show).not.toHaveBeenCalled();
  });

  // Typing alone leaves the blanks in the field; the trimmed record replaces its text at blur.
  it('leaving the field shows the answer as stored, without blanks at its ends', () => {
    key(' Social media  ');
    expect(field().value).toBe(' Social media  ');
    fixture.componentInstance.onBlur();
    fixture.detectChanges();
    expect(field().value).toBe('Social media');
  });

  it('shows the stored answer, and the answer of another record when given one', () => {
    record.questionerDetailAnswer = 'Radio';
    // The copy matters: `linkedSignal` starts over when the input holds another object, whereas a
    // change inside the same record goes unnoticed.
    const other = { ...record, questionerDetailAnswer: 'Television' };
    fixture.componentRef.setInput('questioner', other);
    fixture.detectChanges();
    expect(field().value).toBe('Television');
  });
});
