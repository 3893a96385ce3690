/*
 * Checks the portrait and full-screen lesson lists by rendering them and reading colours, texts
 * and taps through test IDs. One table runs the same cases against both panels, varying the row
 * prefix and the colours of rows that are not current. The length formatter and the width of the
 * full-screen panel are checked on their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CourseTimeTableList } from '@/beans/CourseBeans';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { CourseListPanel, CourseListPanelFull, lessonLengthText } from '../PlayerLessonLists';

/**
 * The third lesson has neither title nor length, which is why the literal needs the cast and why
 * row 2 must show empty texts.
 */
const lessons = [
  { id: 1, subjectTimeTitle: '认识高血压', timelong: 330, subjectLink: 'a.mp4' },
  { id: 2, subjectTimeTitle: '饮食', timelong: 3725, subjectLink: 'b.mp4' },
  { id: 3, timelong: undefined },
] as unknown as CourseTimeTableList[];

/**
 * Flattening merges nested style arrays, so the colour found is the one that wins when a row adds
 * its selected style.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

beforeEach(() => ScreenUtil.setScreenSize(375, 812));

// Lengths are in seconds: 3725 is 1 h, 2 min and 5 s. The hour part appears only when needed,
// fractions are cut rather than rounded (59.9 gives 59), and a numeric string counts as no length.
it.each([
  [330, '（05:30）'],
  [3725, '（01:02:05）'],
  [59.9, '（00:59）'],
  [undefined, ''],
  ['330', ''],
])('length of %p reads %j', (timelong, text) => {
  expect(lessonLengthText(timelong)).toBe(text);
});

describe.each([
  [
    'portrait',
    'lesson-row',
    { number: ThemeColors.black4, title: ThemeColors.black, length: ThemeColors.black7 },
  ],
  [
    'full screen',
    'lesson-row-full',
    { number: ThemeColors.white, title: ThemeColors.white, length: ThemeColors.black7 },
  ],
])('%s list', (variant, prefix, others) => {
  function show(list: CourseTimeTableList[], currentIndex = 1) {
    const onRow = jest.fn();
    const onClose = jest.fn();
    const props = { lessons: list, currentIndex, courseTitle: '高血压课程', onRow, onClose };
    render(
      variant === 'portrait' ? (
        <CourseListPanel {...props} />
      ) : (
        <CourseListPanelFull {...props} screenWidth={812} />
      ),
    );
    return { onRow, onClose };
  }

  it('marks the current lesson in the theme colour with the selected icon', () => {
    show(lessons, 1);
    // Row 0 is the control: it must keep the panel's own colours while row 1 takes the theme
    // colour.
    for (const part of ['number', 'title', 'length']) {
      expect(colour(`${prefix}-1-${part}`)).toBe(ThemeColors.colorTheme);
      expect(colour(`${prefix}-0-${part}`)).toBe(others[part as keyof typeof others]);
    }
    expect(screen.getByTestId(`${prefix}-1-selected`)).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-0-unselected`)).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-2-unselected`)).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-0-number`).props.children).toBe('第1课 ｜');
    expect(screen.getByTestId(`${prefix}-1-length`).props.children).toBe('（01:02:05）');
    // A lesson without a title or a length shows neither.
    expect(screen.getByTestId(`${prefix}-2-title`).props.children).toBe('');
    expect(screen.getByTestId(`${prefix}-2-length`).props.children).toBe('');
  });

  it('a row tap passes its position and lesson; the close icon closes', () => {
    const { onRow, onClose } = show(lessons);
    fireEvent.press(screen.getByTestId(`${prefix}-2`));
    expect(onRow).toHaveBeenCalledWith(2, lessons[2]);
    fireEvent.press(
      screen.getByTestId(`${variant === 'portrait' ? 'lesson-list' : 'lesson-list-full'}-close`),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an empty timetable shows the header only', () => {
    show([]);
    expect(screen.getByText('高血压课程')).toBeTruthy();
    expect(screen.getByText('查看课程')).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-0`)).toBeNull();
  });
});

// The width comes from the prop, 812 / 2 = 406, not from the size set on ScreenUtil.
it('the full-screen panel is half the screen wide at the top right', () => {
  render(
    <CourseListPanelFull
      lessons={lessons}
      currentIndex={0}
      courseTitle=""
      onRow={() => {}}
      onClose={() => {}}
      screenWidth={812}
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('lesson-list-full').props.style)).toMatchObject({
    width: 406,
    top: 0,
    right: 0,
    backgroundColor: ThemeColors.fullListPanel,
  });
});
