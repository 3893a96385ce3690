/**
 * @jest-environment ./src/net/__tests__/support/nodeFetchEnvironment.js
 */
// The topic choice and the admission page against the sample back end in process.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RespDataList } from '@/beans/ProfileBeans';
import { NamedRoutes, navigationRef } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';

import {
  EntranceAskForThree,
  NO_TOPIC_CHOSEN,
  selectedIds,
  topicsOf,
} from '../EntranceAskForThree';
import { EntranceComplete } from '../EntranceComplete';
import { backendWithPages, open, outcome, press, settle, toastText } from './support';
import { resultOf } from '@/__tests__/support/animations';
import { landed, trackReplies } from '@/__tests__/support/replies';
import { Session } from '@/controllers/user/Session';

/**
 * The user every page test acts as: the session is created for this number, and the stored topics
 * are read back under it.
 */
const PHONE = '13900000001';

const backend = backendWithPages(
  [
    { name: '/asrforthree', page: EntranceAskForThree },
    { name: '/asrcomplete', page: EntranceComplete },
  ],
  async (b) => {
    // Signs in without the sign-in page: the back end issues a session directly and its token is
    // kept for the page's requests.
    const { token } = await b.control.createSession(PHONE);
    await Session.keepToken(token);
    // The page's loads are tracked: the topics' reply is awaited inside act (`openChoice`).
    Api.setInstanceForTests(trackReplies(Api.getInstance()));
  },
);

/**
 * The spelling must match the endpoint name in the back end's request log: it both picks out the
 * saves and aims the fault at them.
 */
const SAVE = 'postSysHelathClassSave';

/**
 * The page's promise is returned inside an object because an async function that returned it bare
 * would wait for it, and it settles only when the page closes.
 */
async function openChoice(): Promise<{ result: Promise<unknown> }> {
  // Opened and its topics' reply landed in one act() scope: a reply between two scopes is an
  // update outside act.
  let result!: Promise<unknown>;
  await landed(() => {
    result = NamedRoutes.push('/asrforthree');
  });
  await settle();
  // The first chip shows that the list has loaded; pressing a topic before that would find
  // nothing.
  await waitFor(() => expect(screen.getByTestId('asr-topic-1')).toBeOnTheScreen());
  return { result };
}

/**
 * The bodies of the saves alone, in log order, so an empty list means that nothing was saved.
 */
async function savedBodies(): Promise<unknown[]> {
  const entries = await backend.control.requests();
  return entries.filter((e) => e.endpoint === SAVE).map((e) => e.body);
}

describe('the ids text', () => {
  const rows = [3, 5, 7].map((id) => new RespDataList({ id, healthClassName: `话题${id}` }));

  it('holds each chosen id once, in list order, each followed by a comma', () => {
    // The third row is marked before the first, yet the text is '3,7,': the order comes from the
    // list, not from the order of choosing.
    const topics = topicsOf(rows);
    topics[2].selected = true;
    topics[0].selected = true;
    expect(selectedIds(topics)).toBe('3,7,');
    // A second call on the same rows starts with nothing selected, so the marks set above live on
    // the topics and not on the rows.
    expect(selectedIds(topicsOf(rows))).toBe('');
  });

  it('leaves out rows without a name or an id: a chip needs both', () => {
    const odd = [
      new RespDataList({ id: 1 }),
      new RespDataList({ healthClassName: '无编号' }),
      new RespDataList({ id: 2, healthClassName: '' }),
      ...rows,
    ];
    // An empty name counts as missing, so id 2 is dropped along with the nameless and the
    // numberless row. A missing list gives no topics instead of throwing.
    expect(topicsOf(odd).map((t) => t.topic.id)).toEqual([3, 5, 7]);
    expect(topicsOf(undefined)).toEqual([]);
  });
});

describe('EntranceAskForThree', () => {
  it('saves the chosen topics, not the free text, then closes both pages with "success"', async () => {
    const { result } = await openChoice();
    expect(screen.getByTestId('asr-topic-12')).toHaveTextContent('防跌倒');
    // Typed so that its absence from the saved body means something: the body below holds the ids
    // and no other field.
    fireEvent.changeText(screen.getByTestId('asr-other'), '想了解护眼');
    // Topic 7 is pressed before 3, so the '3,7,' below shows list order through the page as well.
    await press('asr-topic-7');
    await press('asr-topic-3');
    expect(screen.getByTestId('asr-topic-3')).toBeSelected();
    await press('asr-submit');
    await screen.findByTestId('asr-complete-page');
    expect(await savedBodies()).toEqual([{ ids: '3,7,' }]);
    // Checks what the back end stored as well as what was sent: the trailing comma adds no extra
    // topic.
    expect((await backend.control.user(PHONE))?.topics).toEqual([3, 7]);

    await press('asr-complete-start', 600);
    expect(await resultOf(result)).toBe('success');
    expect(NamedRoutes.currentRouteName()).toBe('/home');
  });

  it.each([
    ['its back arrow', 'asr-complete-back'],
    ['"开始学习"', 'asr-complete-start'],
  ])('leaving the complete page by %s closes the choice page too', async (_what, testID) => {
    const { result } = await openChoice();
    await press('asr-topic-1');
    await press('asr-submit');
    await screen.findByTestId('asr-complete-page');
    await press(testID, 600);
    expect(await resultOf(result)).toBe('success');
  });

  // Unlike the page's own arrow, the system back removes only the top page. The choice page's
  // promise stays pending and its state survives.
  it('the system back on the complete page returns to the choice with its selection', async () => {
    const { result } = await openChoice();
    await press('asr-topic-2');
    await press('asr-submit');
    await screen.findByTestId('asr-complete-page');
    await act(async () => navigationRef.goBack());
    await settle(600);
    expect(await outcome(result)).toBe('open');
    expect(NamedRoutes.currentRouteName()).toBe('/asrforthree');
    expect(screen.getByTestId('asr-topic-2')).toBeSelected();
    // The same choice can be saved again.
    await press('asr-submit');
    await screen.findByTestId('asr-complete-page');
    expect(await savedBodies()).toEqual([{ ids: '2,' }, { ids: '2,' }]);
  });

  // The second tap undoes the first, so the submit finds no selection and stops before any
  // request.
  it('a chip tapped twice is unselected: "提交" asks for a choice and sends nothing', async () => {
    await openChoice();
    await press('asr-topic-4');
    await press('asr-topic-4');
    await press('asr-submit');
    expect(toastText()).toBe(NO_TOPIC_CHOSEN);
    expect(await savedBodies()).toEqual([]);
  });

  it('the back arrow closes without a result and without a save', async () => {
    const { result } = await openChoice();
    await press('asr-topic-4');
    await press('asr-back', 600);
    // Closing by the arrow gives undefined, which the opener can tell from 'success'; the topic
    // selected before it is dropped unsaved.
    expect(await resultOf(result)).toBeUndefined();
    expect(await savedBodies()).toEqual([]);
  });

  it('a failed list shows its message and no chips', async () => {
    // Set before the page opens, because opening is what loads the list.
    await backend.control.setFault('getSysHelathClass', { respCode: 0, respMsg: '系统维护中' });
    // Opened directly, since `openChoice` waits for the first chip and none comes when the list
    // fails.
    const { result } = await open('/asrforthree');
    await waitFor(() => expect(EasyLoadingUtils.isShowing()).toBe(false));
    await settle();
    expect(toastText()).toBe('系统维护中');
    expect(screen.queryByTestId('asr-topic-1')).toBeNull();
    expect(await outcome(result)).toBe('open');
  });

  it('a failed save shows its message, keeps the selection and opens nothing', async () => {
    // Only the save fails here; the list still loads, so `openChoice` works and there is a
    // selection to keep.
    await backend.control.setFault(SAVE, { respCode: 0, respMsg: '保存失败' });
    const { result } = await openChoice();
    await press('asr-topic-5');
    await press('asr-submit');
    await waitFor(() => expect(toastText()).toBe('保存失败'));
    expect(EasyLoadingUtils.isShowing()).toBe(false);
    expect(screen.queryByTestId('asr-complete-page')).toBeNull();
    expect(screen.getByTestId('asr-topic-5')).toBeSelected();
    expect(await outcome(result)).toBe('open');
  });
});

describe('EntranceComplete', () => {
  it('shows the admission, the sample card and five course books', async () => {
    // Opened by itself, with no topic saved first: what is checked here does not depend on the
    // choice page.
    await open('/asrcomplete');
    expect(screen.getByText('您的入学申请已通过!')).toBeOnTheScreen();
    expect(screen.getByText('家庭医学院')).toBeOnTheScreen();
    expect(screen.getByText('课本 共5套')).toBeOnTheScreen();
    // The books share one title, so a single-match query would throw; counting the matches checks
    // the number of books.
    expect(screen.getAllByText('预防脑梗您不得不知道的事情')).toHaveLength(5);
  });
});
