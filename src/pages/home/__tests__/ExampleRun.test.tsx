/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// A practice test taken through its four pages against the sample back end in process: the
// start page, the questions (judged on the device), the submission, the result and the analysis.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExampleController } from '@/controllers/course/ExampleController';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, navigationRef } from '@/framework/NamedRoutes';

import { settle, toastText, untilIdle } from '../../login/__tests__/support';
import {
  bodiesOf,
  countOf,
  openPage,
  renderStrict,
  signedInBackend,
  transition,
  urlsOf,
} from './practiceSupport';

/**
 * The user is already signed in on this back end. The tests replace its questions or replies
 * before the page that loads them opens, then check the screens against the URLs, bodies and
 * counts of the requests.
 */
const backend = signedInBackend();

/**
 * Endpoint names, used both to set faults and to count requests. The test record loads with the
 * start page, the questions with the question page, and the result with the result page.
 */
const INFO = 'getExampleInfo';
const QUESTIONS = 'getExampleTitleList';
const SUBMIT = 'updateExampleAnswer';
const RESULT = 'getExampleResult';

/**
 * titleType '2' is multiple choice and '3' true/false; a question without a type is treated as
 * single choice. rightAnswer lists option numbers counted from 1, joined by commas. The score is
 * kept as text so that 20.0 reaches the app in that form.
 */
interface Question {
  id: number;
  titleType?: string;
  rightAnswer?: string;
  items: string[];
  score?: string;
  title?: string;
}

/** The question list the server answers with next, in place of its sample questions. */
async function serveQuestions(questions: Question[], times = 1): Promise<void> {
  // Optional fields are written only when given, so that a missing one is truly absent from the
  // reply. The score is spliced in before the closing brace: with '5.5', {"id":1,"itemList":[]}
  // becomes {"id":1,"itemList":[],"studyTimeScore":5.5}.
  const rows = questions.map((q) => {
    const row: Record<string, unknown> = { id: q.id, itemList: q.items };
    if (q.titleType !== undefined) row.titleType = q.titleType;
    if (q.rightAnswer !== undefined) row.rightAnswer = q.rightAnswer;
    if (q.title !== undefined) row.title = q.title;
    const score = q.score === undefined ? '' : `,"studyTimeScore":${q.score}`;
    return JSON.stringify(row).replace(/}$/, `${score}}`);
  });
  // By default the replacement lasts for one load. A test that goes through the questions twice
  // has to ask for 2.
  await backend.control.setFault(QUESTIONS, {
    malformed: { kind: 'replace', path: 'respData.respDataList', json: `[${rows.join(',')}]` },
    times,
  });
}

/**
 * Labels count from 1, like the numbers in rightAnswer: options(2) gives 选项1 and 选项2.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => `选项${i + 1}`);

async function openHome(courseId = '101'): Promise<void> {
  await openPage('/example/home', courseId);
  await untilIdle();
}

/**
 * The short wait lets a request caused by the tap get under way before idleness is checked, and
 * the page transition comes last. Tests that need to look at the page while a request is running
 * press directly instead.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(10);
  await untilIdle();
  await transition();
}

const start = () => tap('example-home-start');
/**
 * On the last question the same button submits the test, so calling this once per question
 * completes a run.
 */
const next = () => tap('example-next');
/**
 * The index counts from 0 while the recorded answer counts from 1: option(0) is recorded as "1".
 */
const option = (index: number) => tap(`example-option-${index}`);
/**
 * In multiple choice the tick box is a press target of its own inside the row, and it has to have
 * the same effect as the row.
 */
const box = (index: number) => tap(`example-option-${index}-box`);

function header(): string {
  return screen.getByTestId('example-question-header').props.children as string;
}

async function submitted(): Promise<unknown[]> {
  return bodiesOf(backend, SUBMIT);
}

/** Takes a one-question test and answers what was sent and how the result page judged it. */
async function answerOne(question: Question, answer: () => Promise<void>) {
  // The questions must be in place before the start button is tapped, because that is when they
  // are loaded.
  await serveQuestions([question]);
  await openHome();
  await start();
  await answer();
  await next();
  // The result page opens only after the submission has been answered, so its card is waited for.
  await screen.findByTestId('example-result-card');
  const bodies = await submitted();
  expect(bodies).toHaveLength(1);
  // The body is what the server was told; the verdict is what the result page displays. A row
  // without the right mark is reported as wrong.
  return {
    body: bodies[0],
    verdict: screen.queryByTestId('example-result-row-0-right') ? 'right' : 'wrong',
  };
}

describe('judging and recording an answer', () => {
  // Each row gives a name, a question, the taps, the expected verdict and the recorded answer. The
  // two outcomes are checked separately because an answer can be judged one way and still has to
  // be sent in an exact form. A single-choice question left unanswered is recorded as 510.
  it.each<[string, Question, () => Promise<void>, 'right' | 'wrong', string]>([
    [
      'ticks 1,3,4 for "1,3"',
      { id: 501, titleType: '2', rightAnswer: '1,3', items: options(4) },
      async () => {
        // The two right options are ticked along with option 4. One tick too many makes the answer
        // wrong, so there is no partial credit.
        await option(0);
        await option(2);
        await option(3);
      },
      'wrong',
      '1,3,4',
    ],
    [
      'ticks 3 then 1 for "1,3"',
      { id: 501, titleType: '2', rightAnswer: '1,3', items: options(4) },
      async () => {
        // Ticked in reverse, yet recorded as "1,3": the record is sorted and does not depend on
        // the order of the taps.
        await option(2);
        await option(0);
      },
      'right',
      '1,3',
    ],
    [
      'ticks nothing for "1,3"',
      { id: 501, titleType: '2', rightAnswer: '1,3', items: options(4) },
      async () => {},
      'wrong',
      '',
    ],
    [
      'ticks nothing for ""',
      { id: 501, titleType: '2', rightAnswer: '', items: options(4) },
      async () => {},
      'wrong',
      '',
    ],
    [
      'chooses option 10 for "1"',
      { id: 501, titleType: '1', rightAnswer: '1', items: options(10) },
      async () => {
        // Index 9 is option 10. It must not match the right answer "1" merely because it begins
        // with the same digit.
        await option(9);
      },
      'wrong',
      '10',
    ],
    [
      'chooses nothing for "2"',
      { id: 501, titleType: '1', rightAnswer: '2', items: options(4) },
      async () => {},
      'wrong',
      '510',
    ],
    [
      'chooses 2 on a true/false "2"',
      { id: 503, titleType: '3', rightAnswer: '2', items: ['正确', '错误'] },
      async () => {
        // True/false uses the same numbering as single choice, so the second option is "2".
        await option(1);
      },
      'right',
      '2',
    ],
    [
      'ticks 2 then 10',
      { id: 501, titleType: '2', rightAnswer: '2,10', items: options(10) },
      async () => {
        // The record is sorted as text, where "10" comes before "2", so it goes out as "10,2". It
        // is still judged right against "2,10", so the verdict does not depend on the order of the
        // numbers.
        await option(1);
        await option(9);
      },
      'right',
      '10,2',
    ],
    [
      'ticks by box and unticks by row',
      { id: 501, titleType: '2', rightAnswer: '1', items: options(4) },
      async () => {
        // The box ticks the option and the row then unticks it, which shows that both work on one
        // state and that a tap toggles.
        await box(0);
        await option(0);
      },
      'wrong',
      '',
    ],
    [
      'chooses on a question without type or right answer',
      { id: 501, items: options(3) },
      async () => {
        // The missing type makes this a single choice, so the pick is recorded as "1". With no
        // right answer to match, it is judged wrong.
        await option(0);
      },
      'wrong',
      '1',
    ],
  ])('%s', async (_name, question, answer, verdict, recorded) => {
    const outcome = await answerOne(question, answer);
    expect(outcome).toEqual({ verdict, body: [{ id: question.id, selectAnswer: recorded }] });
  });

  it('labels and scores the header by type, with tick boxes only for multiple choice', async () => {
    // The header cuts the score to a whole number, so 5.5 reads 5 and 20.0 reads 20. The third
    // question has neither type nor score and reads as single choice with 0.
    await serveQuestions([
      { id: 1, titleType: '2', items: options(2), score: '5.5' },
      { id: 2, titleType: '3', items: options(2), score: '20.0' },
      { id: 3, items: options(2) },
    ]);
    await openHome();
    await start();
    expect(header()).toBe('【多选5分】');
    expect(screen.getByTestId('example-option-0-box')).toBeOnTheScreen();
    await next();
    expect(header()).toBe('【判断20分】');
    expect(screen.queryByTestId('example-option-0-box')).toBeNull();
    // For true/false an option shows its unselected mark in place of a tick box.
    expect(screen.getByTestId('example-option-0-off')).toBeOnTheScreen();
    await next();
    expect(header()).toBe('【单选0分】');
  });
});

describe('a run', () => {
  it('does not carry ticks from one multiple-choice question to the next', async () => {
    // Both questions have the same type and options, so a tick left over from the first would show
    // at the same place on the second.
    await serveQuestions([
      { id: 1, titleType: '2', rightAnswer: '1', items: options(3) },
      { id: 2, titleType: '2', rightAnswer: '1', items: options(3) },
    ]);
    await openHome();
    await start();
    await option(0);
    expect(screen.getByTestId('example-option-0-ticked')).toBeOnTheScreen();
    await next();
    expect(screen.queryAllByTestId(/-ticked$/)).toHaveLength(0);
  });

  // The system back changes the navigation directly, while the control is a button on the page.
  // Both ways out must clear the run.
  it.each([
    ['the system back', async () => act(async () => navigationRef.goBack())],
    ['the back control', async () => fireEvent.press(screen.getByTestId('example-detail-back'))],
  ])('begins afresh after leaving by %s', async (_name, leave) => {
    await openHome();
    await start();
    await option(0);
    // Two steps from question one lead to the third, the true/false question, so the run is left
    // midway with an answer already recorded.
    await next();
    await next();
    expect(header()).toBe('【判断20分】');
    await leave();
    await transition();
    expect(screen.getByTestId('example-home-page')).toBeOnTheScreen();
    await start();
    expect(screen.getByTestId('example-question-title')).toHaveTextContent(
      '成年人血压的理想范围一般是？',
    );
    // The back end has five questions of its own; the fifth tap submits.
    for (let i = 0; i < 5; i++) await next();
    await screen.findByTestId('example-result-card');
    const bodies = (await submitted()) as { id: number }[][];
    expect(bodies).toHaveLength(1);
    // There is one entry per question even though nothing was chosen. Entries left over from the
    // abandoned run would show up here as repeated ids.
    expect(bodies[0].map((entry) => entry.id)).toEqual([501, 502, 503, 504, 505]);
    // Nothing was right this time, whatever the first run chose.
    expect(screen.getByTestId('example-result-right')).toHaveTextContent('0');
    expect(screen.queryAllByTestId(/^example-result-row-\d-right$/)).toHaveLength(0);
  });

  it('loads the questions once per opening, and keeps the earlier ones when a later load gives none', async () => {
    await openHome();
    await start();
    expect(await countOf(backend, QUESTIONS)).toBe(1);
    // Leaving and starting again causes a new load. The count of 2 below proves that the questions
    // on screen are not there because the load was skipped.
    await tap('example-detail-back');
    await serveQuestions([]);
    await start();
    expect(await countOf(backend, QUESTIONS)).toBe(2);
    expect(screen.getByTestId('example-question-title')).toHaveTextContent(
      '成年人血压的理想范围一般是？',
    );
    await tap('example-detail-back');
    // A refused load is treated like the empty one before it: the questions of the earlier load
    // stay and the run starts at the first of them.
    await backend.control.setFault(QUESTIONS, { respCode: 0, times: 1 });
    await start();
    expect(header()).toBe('【单选20分】');
  });
});

describe('the submission', () => {
  it.each([
    ['"结业证书"', '"结业证书"', '1'],
    ['an empty name', '""', '1'],
    ['none', 'null', '0'],
  ])('asks for a certificate when the test names %s', async (_name, json, isSendCert) => {
    // The test record loads with the start page, which answerOne opens, so the fault has to be set
    // before that call.
    await backend.control.setFault(INFO, {
      malformed: { kind: 'replace', path: 'respData.list.0.certName', json },
      times: 1,
    });
    await answerOne({ id: 501, titleType: '1', items: options(2) }, () => option(0));
    // The test id and the certificate flag travel in the URL, while the answers are in the body.
    // The flag follows whether the name is there at all: null gives 0.
    const [url] = await urlsOf(backend, SUBMIT);
    expect(url).toContain('busSubjectTestId=401');
    expect(url).toContain(`isSendCert=${isSendCert}`);
  });

  it('toasts a refusal, stays, and sends the same body on the next tap', async () => {
    await serveQuestions([
      { id: 1, titleType: '1', rightAnswer: '1', items: options(2) },
      { id: 2, titleType: '2', rightAnswer: '1', items: options(2) },
    ]);
    // The refusal lasts for one call, so the second tap on the same button goes through.
    await backend.control.setFault(SUBMIT, { respCode: 0, respMsg: '系统繁忙', times: 1 });
    await openHome();
    await start();
    await option(1);
    await next();
    await option(0);
    await next();
    // The toast is a fixed text; the server's own message, 系统繁忙, is not shown.
    expect(toastText()).toBe('请求失败，请重试');
    // The page stays on the last question with its tick in place, so the user can submit again
    // without choosing anew.
    expect(screen.getByTestId('example-option-0-ticked')).toBeOnTheScreen();
    await next();
    await screen.findByTestId('example-result-card');
    const bodies = await submitted();
    // The second body must equal the first. If the retry recorded the last answer once more,
    // question 2 would appear twice in it.
    expect(bodies).toEqual([
      [
        { id: 1, selectAnswer: '2' },
        { id: 2, selectAnswer: '1' },
      ],
      [
        { id: 1, selectAnswer: '2' },
        { id: 2, selectAnswer: '1' },
      ],
    ]);
  });

  it('sends one request for two taps while it runs, and opens one result page in its place', async () => {
    await serveQuestions([{ id: 1, titleType: '1', items: options(2) }]);
    await backend.control.setFault(SUBMIT, { delayMs: 300, times: 1 });
    await openHome();
    await start();
    // Pressed directly because next() would wait until the request is over. The second press comes
    // 20 ms later, well inside the 300 ms delay.
    fireEvent.press(screen.getByTestId('example-next'));
    await settle(20);
    fireEvent.press(screen.getByTestId('example-next'));
    await screen.findByTestId('example-result-card');
    await untilIdle();
    await transition();
    expect(await countOf(backend, SUBMIT)).toBe(1);
    const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    // The question page is missing from the stack because the result page took its place. Going
    // back therefore leads to the start page and not into a finished test.
    expect(names).toEqual(['/home', '/example/home', '/example/reslut']);
    await tap('example-result-back');
    expect(screen.getByTestId('example-home-page')).toBeOnTheScreen();
  });

  it('opens nothing when the reply comes after the page has closed', async () => {
    await serveQuestions([{ id: 1, titleType: '1', items: options(2) }]);
    await backend.control.setFault(SUBMIT, { delayMs: 300, times: 1 });
    await openHome();
    await start();
    fireEvent.press(screen.getByTestId('example-next'));
    await settle(20);
    // Leaves 20 ms after the tap, while the submission is still waiting for its reply.
    await act(async () => navigationRef.goBack());
    await waitFor(async () => expect(await countOf(backend, SUBMIT)).toBe(1));
    // Longer than the 300 ms delay, so the reply has arrived by the time the route is checked.
    await settle(400);
    await untilIdle();
    expect(NamedRoutes.currentRouteName()).toBe('/example/home');
    expect(toastText()).toBeNull();
  });
});

describe('the result page', () => {
  it('agrees with the server for answers ticked in reverse order and one left unanswered', async () => {
    await openHome();
    await start();
    await option(0); // 1
    await next();
    // Indexes 3, 2, 0 are options 4, 3, 1. Ticking them in reverse checks that the sorted record
    // also satisfies the server's own judgement.
    for (const i of [3, 2, 0]) await option(i); // 1,3,4
    await next();
    await option(1); // 2
    await next();
    await next(); // left unanswered
    for (const i of [3, 1, 0]) await option(i); // 1,2,4
    await next();
    await screen.findByTestId('example-result-card');
    // The counts and score come from the server's record, while the right and wrong marks on the
    // rows below are judged on the device. Four right answers at 20 each give 80.0.
    expect(screen.getByTestId('example-result-right')).toHaveTextContent('4');
    expect(screen.getByTestId('example-result-wrong')).toHaveTextContent('1');
    expect(screen.getByTestId('example-result-score')).toHaveTextContent('80.0');
    const rights = screen
      .queryAllByTestId(/^example-result-row-\d-right$/)
      .map((n) => n.props.testID);
    // Rows count from 0, so the missing row 3 is the fourth question, the one left unanswered.
    expect(rights).toEqual([
      'example-result-row-0-right',
      'example-result-row-1-right',
      'example-result-row-2-right',
      'example-result-row-4-right',
    ]);
    expect(screen.getByTestId('example-result-row-3-wrong')).toBeOnTheScreen();
    // The result page prints the score with its decimal, 20.0, unlike the question header, which
    // cuts it to 20.
    expect(screen.getByTestId('example-result-row-0')).toHaveTextContent(
      '[单选20.0分]成年人血压的理想范围一般是？',
    );
    // Compared as the raw child so that the two spaces after the plus sign are part of the check.
    expect(screen.getByTestId('example-result-credit').props.children).toBe('+  80.0学分');
  });

  it('shows 0, 0 and 0.0 for a record without counts or score', async () => {
    // The reply succeeds but its record is empty, so the card appears with zeros in place of the
    // missing figures.
    await backend.control.setFault(RESULT, {
      malformed: { kind: 'replace', path: 'respData', json: '{}' },
      times: 1,
    });
    await answerOne({ id: 1, items: options(2) }, async () => {});
    expect(screen.getByTestId('example-result-right')).toHaveTextContent('0');
    expect(screen.getByTestId('example-result-wrong')).toHaveTextContent('0');
    expect(screen.getByTestId('example-result-score')).toHaveTextContent('0.0');
    expect(screen.getByTestId('example-result-credit').props.children).toBe('+  0.0学分');
  });

  it('stays empty below its bar when the result cannot be loaded', async () => {
    await backend.control.setFault(RESULT, { respCode: 0, times: 1 });
    await serveQuestions([{ id: 1, items: options(2) }]);
    await openHome();
    await start();
    await next();
    // No card will appear to wait for, so the test waits until the result has been asked for and
    // then until nothing is running.
    await waitFor(async () => expect(await countOf(backend, RESULT)).toBe(1));
    await untilIdle();
    expect(screen.getByTestId('example-result-page')).toBeOnTheScreen();
    // Unlike an empty record, a refused load gives no card at all; the page with its bar remains.
    expect(screen.queryByTestId('example-result-card')).toBeNull();
  });

  it('leaves to the start page with "完成"; a second run shows nothing until its own record', async () => {
    // Served twice because the test is run twice and the questions are loaded on both occasions.
    await serveQuestions([{ id: 1, titleType: '1', rightAnswer: '1', items: options(2) }], 2);
    await openHome();
    await start();
    await option(0);
    await next();
    await screen.findByTestId('example-result-card');
    await tap('example-result-done');
    expect(screen.getByTestId('example-home-page')).toBeOnTheScreen();
    // Set after the first result has arrived, so the delay falls on the second run's load.
    await backend.control.setFault(RESULT, { delayMs: 400, times: 1 });
    await start();
    // Pressed directly: waiting for idle would also wait out the delay, and the state before the
    // record could not be seen.
    fireEvent.press(screen.getByTestId('example-next'));
    await screen.findByTestId('example-result-page');
    await transition();
    // The page is open but the delayed record has not come. A card at this point would be the
    // first run's.
    expect(screen.queryByTestId('example-result-card')).toBeNull();
    await screen.findByTestId('example-result-card');
    await untilIdle();
    // Nothing was chosen this time, so the row is wrong, whereas the first run answered it
    // correctly. That tells the two runs apart.
    expect(screen.getByTestId('example-result-row-0-wrong')).toBeOnTheScreen();
  });
});

describe('the analysis page', () => {
  it("marks the right answer's options whatever was chosen, and the verdict band", async () => {
    await serveQuestions([
      { id: 1, titleType: '2', rightAnswer: '1,3', items: options(4), score: '20.0' },
      { id: 2, titleType: '3', rightAnswer: '1', items: ['正确', '错误'], score: '5.0' },
    ]);
    await openHome();
    await start();
    // Chooses option 2, which is not among the right answers 1 and 3, so the marks below cannot be
    // mistaken for the user's choice.
    await option(1);
    await next();
    await option(0);
    await next();
    await screen.findByTestId('example-result-card');
    expect(screen.getByTestId('example-result-row-1')).toHaveTextContent('[判断5.0分]');
    await tap('example-result-row-0');
    expect(screen.getByTestId('example-topic-header')).toHaveTextContent('[多选20.0分]');
    const marks = screen
      .getAllByTestId(/^example-topic-option-\d-(right|wrong)$/)
      .map((n) => (n.props.testID as string).replace('example-topic-option-', ''));
    // The right answer "1,3" marks indexes 0 and 2 as right. Index 1, which was chosen, is marked
    // wrong just like index 3, which was not.
    expect(marks).toEqual(['0-right', '1-wrong', '2-right', '3-wrong']);
    expect(screen.getByTestId('example-topic-band-wrong')).toHaveTextContent('回答错误');
    await tap('example-topic-back');
    await tap('example-result-row-1');
    expect(screen.getByTestId('example-topic-header')).toHaveTextContent('[判断5.0分]');
    // The second question was answered with option 1, its right answer, so its band differs from
    // the first one's and the page shows the row that was tapped.
    expect(screen.getByTestId('example-topic-band-right')).toHaveTextContent('回答正确');
  });
});

describe('the start page', () => {
  it('shows the total in its real form and opens the test', async () => {
    await openHome();
    expect(screen.getByTestId('example-home-total')).toHaveTextContent('100.0');
    await start();
    expect(screen.getByTestId('example-detail-page')).toBeOnTheScreen();
  });

  it('shows no total and opens nothing without a test', async () => {
    // The list of tests is empty, so the start page has no record to show a total from or to hand
    // to the question page.
    await backend.control.setFault(INFO, {
      malformed: { kind: 'replace', path: 'respData.list', json: '[]' },
      times: 1,
    });
    await openHome();
    expect(screen.getByTestId('example-home-total').props.children).toBe('');
    await start();
    expect(NamedRoutes.currentRouteName()).toBe('/example/home');
  });

  it('loads the test and the questions once per opening under StrictMode', async () => {
    // StrictMode runs effects twice on mounting in development, so a load tied directly to an
    // effect would be counted twice. It has to be in place before the pages open.
    await renderStrict();
    await openHome();
    await start();
    expect(screen.getByTestId('example-question-title')).toBeOnTheScreen();
    expect(await countOf(backend, INFO)).toBe(1);
    expect(await countOf(backend, QUESTIONS)).toBe(1);
    for (let i = 0; i < 5; i++) await next();
    await screen.findByTestId('example-result-card');
    // The submission and the result load must also happen once, so the run is carried through to
    // its end before they are counted.
    expect(await countOf(backend, SUBMIT)).toBe(1);
    expect(await countOf(backend, RESULT)).toBe(1);
  });

  it('keeps one holder and one load across rebuilds', async () => {
    await openHome();
    const holder = ControllerRegistry.find(ExampleController);
    // Forces the page to rebuild by hand. A rebuild must neither replace the registered holder nor
    // start the load again.
    await act(async () => holder.update());
    await act(async () => holder.update());
    expect(ControllerRegistry.find(ExampleController)).toBe(holder);
    expect(await countOf(backend, INFO)).toBe(1);
    expect(holder.courseId).toBe('101');
  });
});

describe('odd openings', () => {
  it.each([
    ['/example/detail', 'example-detail-page'],
    ['/example/reslut', 'example-result-page'],
  ])('%s without the start page below shows its bar only', async (route, page) => {
    // The page is opened directly, without the start page that normally comes before it. It has to
    // cope by showing its bar and asking the server for nothing.
    await openPage(route, '401');
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    expect(await countOf(backend, QUESTIONS)).toBe(0);
    expect(await countOf(backend, RESULT)).toBe(0);
  });

  it('a question page opened without a test record loads and submits nothing', async () => {
    await openHome();
    // The start page is open this time, but the argument is a plain object and not a test record,
    // so the page shows neither a question nor a button that could submit.
    await openPage('/example/detail', { id: 401 });
    expect(screen.queryByTestId('example-question-header')).toBeNull();
    expect(screen.queryByTestId('example-next')).toBeNull();
    expect(await countOf(backend, QUESTIONS)).toBe(0);
  });

  it('an analysis page with a wrong-kind argument shows an empty question', async () => {
    // Neither value has the expected kind. The question falls back to single choice with 0.0, and
    // 'yes', although truthy in JavaScript, does not count as a right answer.
    await openPage('/example/topicDetail', { data: 'x', isRight: 'yes' });
    expect(screen.getByTestId('example-topic-header')).toHaveTextContent('[单选0.0分]');
    expect(screen.getByTestId('example-topic-band-wrong')).toBeOnTheScreen();
  });
});
