/*
 * Checks how the all-questions view numbers its blocks and merges one answered record into its
 * list. Each test opens the component on its own list and collects what it emits, so an answer can
 * be followed from `onGetForm` to the list handed on.
 */
import { TestBed } from '@angular/core/testing';
import { NoticeService } from '../../../global/feedback/notice.service';
import { QuestionerModel } from '../../../models';
import { ListQuestionerComponent } from './list-questioner.component';
import { FakeNoticeService } from '../../../testing';

/**
 * The cast allows a record with just the fields this view uses.
 */
const question = (id: number | string, answer = '') =>
  ({
    questionerDetailId: id,
    questionerDetailValue: `Q${id}`,
    questionerDetailAnswer: answer,
  }) as QuestionerModel;

describe('ListQuestionerComponent', () => {
  function open(list: QuestionerModel[]) {
    TestBed.configureTestingModule({
      providers: [{ provide: NoticeService, useValue: new FakeNoticeService() }],
    });
    const fixture = TestBed.createComponent(ListQuestionerComponent);
    fixture.componentRef.setInput('questioner', list);
    const emitted: QuestionerModel[][] = [];
    fixture.componentInstance.formEmit.subscribe((l) => emitted.push(l));
    fixture.detectChanges();
    return { fixture, emitted };
  }

  // Ids 9 and 3 are out of order on purpose: the numbers must come from the position, not from the
  // id.
  it('shows one block per question, numbered in list order', () => {
    const { fixture } = open([question(9), question(3)]);
    const numbers = [...fixture.nativeElement.querySelectorAll('.question strong')].map(
      (e) => e.textContent,
    );
    expect(numbers).toEqual(['Q(1)', 'Q(2)']);
  });

  // Both rows must land on the question with id 3, as ids are compared with `sameId` and not by
  // type.
  it.each([
    { name: 'a number', id: 3 },
    { name: 'a numeric text', id: '3' },
  ])(
    'puts an answered record whose id is $name in its place and hands on the whole list',
    ({ id }) => {
      const list = [question(2), question(3)];
      const { fixture, emitted } = open(list);
      const answered = question(id, 'Shampoo');
      fixture.componentInstance.onGetForm(answered);
      expect(emitted).toEqual([[list[0], answered]]);
      // `toEqual` above would accept a copy; this asks for the very record that was passed in.
      expect(emitted[0][1]).toBe(answered);
      // The list it was given is left as it was.
      expect(list[1].questionerDetailAnswer).toBe('');
    },
  );

  // Id 5 is not in the list, so the index is -1 and the method returns before it emits.
  it('does nothing with a record of no question in its list', () => {
    const { fixture, emitted } = open([question(2)]);
    fixture.componentInstance.onGetForm(question(5, 'x'));
    expect(emitted).toEqual([]);
  });
});
