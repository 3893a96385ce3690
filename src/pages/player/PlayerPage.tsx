// The course player: the paging scaffold with the lesson pager in the middle and the tutor page
// on the right. The state and its flow live in PlayerPageState; this file only lays them out.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { SidePagingScaffold } from '@/components/SidePagingScaffold';
import { CourseDetailController } from '@/controllers/course/CourseDetailController';
import type { VideoListController } from '@/controllers/player/VideoListController';
import { usePageController } from '@/framework/useController';
import { useRouteKey } from '@/framework/useRouteArgument';
import { TutorPage } from '@/pages/mine/TutorPage';

import { LessonPager, type LessonPagerHandle } from './LessonPager';
import { PlayerControlsOverlay } from './PlayerControlsOverlay';
import type { PlayerMap } from './playerArgument';
import { PlayerLessonPage } from './PlayerLessonPage';
import { PlayerPageState } from './PlayerPageState';

export interface PlayerPageProps {
  map: PlayerMap;
  videoList: VideoListController;
}

/** The video area: the screen's width, and 9/16 of it in portrait or the screen's height. */
function videoAreaOf(width: number, height: number) {
  const landscape = width > height;
  return { landscape, width, height: landscape ? height : (width * 9) / 16 };
}

export function PlayerPage({ map, videoList }: PlayerPageProps) {
  const routeKey = useRouteKey();
  const state = usePageController(
    () => new PlayerPageState(map, routeKey, videoList),
    routeKey ?? undefined,
  );
  // Each build registers the course's holder, as the course page does (its own is used).
  usePageController(() => new CourseDetailController(map.courseId), map.courseId);

  useEffect(() => {
    state.afterFirstFrame();
  }, [state]);
  // Outside a navigator (some tests) there is nothing to come over the page.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', state.onCovered), [navigation, state]);

  const { width, height } = useWindowDimensions();
  const area = videoAreaOf(width, height);
  state.measureVideoBox(area.width, area.height);

  const onHandle = useCallback(
    (handle: LessonPagerHandle) => {
      state.setPager(handle);
    },
    [state],
  );
  const renderPage = (index: number) => (
    <PlayerLessonPage
      state={state}
      index={index}
      areaWidth={area.width}
      areaHeight={area.height}
      landscape={area.landscape}
      overlay={
        <PlayerControlsOverlay
          state={state}
          areaWidth={area.width}
          areaHeight={area.height}
          landscape={area.landscape}
          screenWidth={width}
          screenHeight={height}
        />
      }
    />
  );

  return (
    <SidePagingScaffold
      controller={state.tkController}
      enableGesture={videoList.scrollStatus}
      rightPage={TutorPage.page()}
      page={
        <LessonPager
          count={state.lessonCount}
          initialPage={state.startIndex}
          width={width}
          height={height}
          scrollEnabled={videoList.scrollStatus}
          renderPage={renderPage}
          onScroll={state.onPageScroll}
          onPageChanged={state.onPageChanged}
          onHandle={onHandle}
        />
      }
    />
  );
}
