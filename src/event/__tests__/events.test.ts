/*
 * Pins the positional contract of the event classes: which constructor argument lands in which
 * field, and what is null when left out. The gesture factories are checked next to the raw
 * constructor, since the three detail parameters share one type.
 */
import {
  ChangeSystemUiStyleEvent,
  ShowAddCoinDialogEvent,
  ShowVideoTestEvent,
  VideoGestureEvent,
  type DragDetails,
} from '../events';

const drag: DragDetails = {
  globalPosition: { x: 120, y: 780 },
  localPosition: { x: 120, y: 20 },
  delta: { x: 4, y: 0 },
  velocity: { x: 0, y: 0 },
};

describe('events', () => {
  it.each([
    ['start', VideoGestureEvent.start(drag), [drag, null, null]],
    ['update', VideoGestureEvent.update(drag), [null, null, drag]],
    ['end', VideoGestureEvent.end(drag), [null, drag, null]],
  ] as const)('a %s gesture carries only its own details', (kind, e, [start, end, update]) => {
    expect(e.kind).toBe(kind);
    // Both sides follow the constructor's order of start, end, update, not the order of the rows
    // above, so the update row holds its drag in third place: [null, null, drag].
    expect([e.startDetails, e.endDetails, e.updateDetails]).toEqual([start, end, update]);
  });

  it('takes the gesture fields in order kind, start, end, update', () => {
    // Swapping two detail arguments would still compile, so a changed order shows up here and not
    // in type checking.
    const e = new VideoGestureEvent('update', null, null, drag);
    expect(e.updateDetails).toBe(drag);
    expect(e.startDetails).toBeNull();
  });

  it('an addCoinEditInfo award has the empty video id and no account id', () => {
    const e = new ShowAddCoinDialogEvent('addCoinEditInfo', '');
    expect(e.videoId).toBe('');
    expect(e.mediaAccountId).toBeNull();
  });

  it('keeps the constructor order of the other events', () => {
    const coin = new ShowAddCoinDialogEvent('addCoinWatchVideo', '1001', '88');
    expect([coin.kind, coin.videoId, coin.mediaAccountId]).toEqual([
      'addCoinWatchVideo',
      '1001',
      '88',
    ]);
    const quiz = new ShowVideoTestEvent('t9', '88');
    expect([quiz.testId, quiz.mediaAccountId]).toEqual(['t9', '88']);
    expect(new ChangeSystemUiStyleEvent(true).isLight).toBe(true);
  });
});
