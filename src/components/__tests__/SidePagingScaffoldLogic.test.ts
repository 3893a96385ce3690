// The paging scaffold's decisions, with an animator the test finishes by hand.
import { SidePagingScaffoldLogic, type OffsetAnimator } from '../SidePagingScaffoldLogic';
import { SidePagingPosition, SidePagingScaffoldController } from '../SidePagingScaffoldController';

/**
 * Half of it, 200 px, is the distance at which a slow drag turns the page.
 */
const W = 400;

/**
 * One animation as the logic asked for it; it stays unfinished until the test calls finish.
 */
interface Run {
  from: number;
  to: number;
  durationMs: number;
  finish: () => void;
}

/**
 * Builds the logic on a fake animator with a single drawn offset. animate jumps to the start
 * offset, and only finish moves it to the target and calls onEnd, so a test can look at the state
 * in between. stop merely counts and never calls onEnd.
 */
function setUp(value = SidePagingPosition.middle) {
  const runs: Run[] = [];
  let drawn = 0;
  let stopped = 0;
  const animator: OffsetAnimator = {
    set: (o) => {
      drawn = o;
    },
    animate: (from, to, durationMs, onEnd) => {
      drawn = from;
      runs.push({
        from,
        to,
        durationMs,
        finish: () => {
          drawn = to;
          onEnd();
        },
      });
    },
    current: () => drawn,
    stop: () => {
      stopped += 1;
    },
  };
  const controller = new SidePagingScaffoldController(value);
  const heard: SidePagingPosition[] = [];
  controller.addListener(() => heard.push(controller.value));
  const logic = new SidePagingScaffoldLogic(controller, animator);
  logic.bind();
  // Has to be set before a move, because without a width no animation starts.
  logic.screenWidth = W;
  return { logic, controller, runs, heard, stopped: () => stopped };
}

/**
 * A whole drag with one update. Negative distance and velocity mean left; velocity is in px per
 * second.
 */
function drag(logic: SidePagingScaffoldLogic, distance: number, velocity: number) {
  logic.onDragStart();
  logic.onDragUpdate(distance);
  logic.onDragEnd(velocity);
}

// Above 300 px/s the direction decides, at exactly 300 or below the distance does, and exactly
// half the width is enough. A turn to the left still animates to 0: only the reported position
// says left, the layers return to the middle.
describe('a drag from the middle', () => {
  it.each([
    ['slow left, under half', -199, -100, SidePagingPosition.middle, 0],
    ['slow left, half', -200, -100, SidePagingPosition.right, -W],
    ['fling left', -30, -301, SidePagingPosition.right, -W],
    ['fling right', 30, 301, SidePagingPosition.left, 0],
    ['slow right, half', 200, 100, SidePagingPosition.left, 0],
    ['exactly 300 px/s right, short: by distance', 30, 300, SidePagingPosition.middle, 0],
    ['exactly 300 px/s left, far: by distance', -250, -300, SidePagingPosition.right, -W],
  ])('%s', (_name, distance, velocity, position, target) => {
    const { logic, runs, heard, controller } = setUp();
    drag(logic, distance, velocity);
    expect(runs).toHaveLength(1);
    expect(runs[0].to).toBe(target);
    // Twice the distance at the start, at least 120 ms.
    expect(runs[0].durationMs).toBe(Math.trunc((Math.max(Math.abs(distance), 60) * 1000) / 500));
    // The value must not change while the animation runs, only once it has ended.
    expect(controller.value).toBe(SidePagingPosition.middle);
    runs[0].finish();
    expect(controller.value).toBe(position);
    expect(heard).toEqual(position === SidePagingPosition.middle ? [] : [position]);
  });
});

describe('a drag on the right page', () => {
  // Moves to the right page, completes that run and empties the record, so the run a test causes
  // is runs[1] and heard holds only its own notices.
  function onRight() {
    const s = setUp();
    s.logic.animateToPage(SidePagingPosition.right).catch(() => {});
    s.runs[0].finish();
    s.heard.length = 0;
    return s;
  }

  it('a fling right goes back to the middle', () => {
    const { logic, runs, heard } = onRight();
    // 50 px is well under half the width, so the speed of 301 alone brings the middle back.
    drag(logic, 50, 301);
    expect(runs[1].to).toBe(0);
    runs[1].finish();
    expect(heard).toEqual([SidePagingPosition.middle]);
  });

  it('a fling left keeps the right page and tells nobody', () => {
    const { logic, runs, heard } = onRight();
    drag(logic, -50, -500);
    expect(runs[1].to).toBe(-W);
    runs[1].finish();
    expect(heard).toEqual([]);
  });

  it('the back press goes to the middle and is taken', () => {
    const { logic, runs, heard } = onRight();
    expect(logic.onBackPress()).toBe(true);
    runs[1].finish();
    expect(heard).toEqual([SidePagingPosition.middle]);
    // In the middle the press is not taken, so it stays available to whoever handles back next.
    expect(logic.onBackPress()).toBe(false);
  });

  it('animateToRight at rest runs 2 × w ms to the same place and tells nobody', () => {
    const { controller, runs, heard } = onRight();
    controller.animateToRight();
    // 2 × 400 is 800 ms. The duration of a commanded move comes from the full width, even when
    // start and target are the same.
    expect(runs[1]).toMatchObject({ from: -W, to: -W, durationMs: 2 * W });
    runs[1].finish();
    expect(heard).toEqual([]);
  });
});

it('stops the layers at a full width either way', () => {
  const { logic } = setUp();
  logic.onDragStart();
  logic.onDragUpdate(-900);
  expect(logic.offsetX).toBe(-W);
  logic.onDragUpdate(2000);
  expect(logic.offsetX).toBe(W);
});

it('ignores drags and the back press while the gesture is off', () => {
  const { logic, runs, controller } = setUp();
  logic.animateToPage(SidePagingPosition.right).catch(() => {});
  runs[0].finish();
  // Switched off only after the right page is reached, where a back press would otherwise be taken
  // and this fling would start a run.
  logic.enableGesture = false;
  drag(logic, 300, 900);
  expect(runs).toHaveLength(1);
  expect(logic.onBackPress()).toBe(false);
  expect(controller.value).toBe(SidePagingPosition.right);
});

it('a drag during an animation stops it; the value stays until the next one ends', () => {
  const { logic, runs, heard, stopped } = setUp();
  logic.animateToPage(SidePagingPosition.right).catch(() => {});
  // Compared with a count taken here, because earlier steps may have called stop as well.
  const before = stopped();
  logic.onDragStart();
  expect(stopped()).toBe(before + 1);
  logic.onDragUpdate(10);
  logic.onDragEnd(0);
  // The stopped run never completes; only the new one reports.
  runs[1].finish();
  expect(heard).toEqual([]);
  expect(runs[1].to).toBe(0);
});

// bind() is not called here, so both moves must pass quietly and leave the value alone.
it('an unbound controller does nothing', () => {
  const controller = new SidePagingScaffoldController();
  expect(() => {
    controller.animateToRight();
    controller.animateToMiddle();
  }).not.toThrow();
  expect(controller.value).toBe(SidePagingPosition.middle);
});

it('does nothing before the screen width is known', async () => {
  const { logic, runs } = setUp();
  logic.screenWidth = null;
  // The await also shows that the promise settles although no animation will ever end it.
  await logic.animateToPage(SidePagingPosition.right);
  expect(runs).toEqual([]);
});
