// "/course/play": registers the page's paging flag and shows the player with the route's map.
import { useEffect, useState } from 'react';

import { VideoListController } from '@/controllers/player/VideoListController';
import { usePageController } from '@/framework/useController';
import { useRouteArgument, useRouteKey } from '@/framework/useRouteArgument';
import { LogUtil } from '@/utils/LogUtil';

import { readPlayerMap } from './playerArgument';
import { PlayerPage } from './PlayerPage';

const TAG = 'VideoListPage1';

export function VideoListPage1() {
  const routeKey = useRouteKey();
  // One per player route: a second player above has its own flag.
  const videoList = usePageController(() => new VideoListController(true), routeKey ?? undefined);
  const argument = useRouteArgument('/course/play');
  const [map] = useState(() => readPlayerMap(argument));
  LogUtil.printString(
    TAG,
    `dataSourceMap{courseId: ${map.courseId}, index: ${map.startIndex}, lessons: ${map.list.length}}`,
  );
  useEffect(() => () => LogUtil.printString(TAG, 'disposePageView'), []);
  return <PlayerPage map={map} videoList={videoList} />;
}
