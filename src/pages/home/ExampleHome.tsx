/*
 * Presents a course's practice test and starts it. This page builds the ExampleController from the
 * course id, and the question and result pages later find that same controller by its type, so it
 * has to stay beneath them. The loaded test record supplies the total score shown here and is the
 * argument handed to the question page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageBuildView } from '@/components/ImageBuildView';
import { DeploySettings } from '@/configs/DeploySettings';
import { ExampleController } from '@/controllers/course/ExampleController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { usePageController } from '@/framework/useController';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { LogUtil } from '@/utils/LogUtil';
import { realToText } from '@/utils/RealText';
import { ThemeColors } from '@/utils/ThemeColors';
import { PageHeader } from '@/components/PageHeader';

import { ExampleBottomButton } from './ExampleBottomButton';

const TAG = 'ExampleHome';
const SAMPLE_TITLE = '这是一段考试的标题'.repeat(6);
const SAMPLE_CERT = '中老年科 55级认证级认证';

/** The practice test's start page, opened with the course id text. */
export function ExampleHome() {
  const argument = useRouteArgument('/example/home');
  // Only text is accepted; a numeric id would read as empty, so callers must convert it before
  // pushing this route.
  const courseId = typeof argument === 'string' ? argument : '';
  // The controller belongs to this page. Its registration is what the question and result pages
  // test for before they render anything beyond a header.
  const controller = usePageController(() => new ExampleController(courseId));
  const insets = useSafeAreaInsets();
  // Undefined until the test has loaded, so the first renders must cope without it.
  const info = controller.exampleInfo;
  // Undefined covers two cases, no test yet and a test without a score, and both leave the box
  // blank. A score of 0 is passed on to realToText and shown.
  const total = info?.studyTimeScore === undefined ? '' : realToText(info.studyTimeScore);

  // Reads the controller again at the moment of the tap instead of using info from the last
  // render. A tap before the test has arrived does nothing, and the button gives no sign of it.
  const start = () => {
    // Without a test there is nothing to take: its id and certificate go with the answers.
    if (!controller.exampleInfo) return;
    // The whole record travels as the argument, and the question page checks it with testRecordOf.
    // A failed push is logged under TAG and leaves the user here.
    NamedRoutes.push('/example/detail', controller.exampleInfo).catch(LogUtil.catchAndLog(TAG));
  };

  // The top inset is padding on the page, while the bottom inset is handed to the button, which
  // sits outside the ScrollView and so does not scroll with the content.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="example-home-page">
      <PageHeader variant="plain" onBack={() => NamedRoutes.close()} testID="example-home" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <ImageBuildView
            url={DeploySettings.exampleBannerUrl}
            width={ScreenUtil.w(375)}
            height={ScreenUtil.w(160)}
            errorWidth={44}
            errorHeight={44}
            testID="example-home-picture"
          />
        </View>
        <Text style={styles.sampleTitle}>{SAMPLE_TITLE}</Text>
        <View style={styles.boxes}>
          <Box label="题目:" value="5" />
          <Box label="总分:" value={total} testID="example-home-total" />
        </View>
        <View style={styles.boxes}>
          <Box label="学分:" value="50" />
          <View style={styles.box}>
            <Text style={styles.boxLabel}>证书:</Text>
            <Text style={styles.cert} numberOfLines={2}>
              {SAMPLE_CERT}
            </Text>
          </View>
        </View>
      </ScrollView>
      <ExampleBottomButton
        label="开始测试"
        onPress={start}
        bottom={insets.bottom}
        testID="example-home-start"
      />
    </View>
  );
}

/**
 * A bordered label and value side by side. The certificate box is written out separately because
 * its text needs a smaller font and up to two lines, where the value here is a short figure in
 * large type. testID is optional and goes on the value, not on the frame.
 */
function Box({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={styles.boxValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The box widths are chosen to fit in pairs: on a page w(375) wide the side margins of w(15) leave
 * w(345), two boxes take w(330), and space-between turns the remaining w(15) into the gap.
 * Widening a box by more than half of that gap would make the pair too wide for the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.white },
  content: { paddingBottom: ScreenUtil.w(80) },
  picture: { borderRadius: ScreenUtil.r(4), overflow: 'hidden' },
  sampleTitle: {
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(15),
    fontSize: ScreenUtil.sp(15),
    color: ThemeColors.black4,
    lineHeight: ScreenUtil.sp(22),
  },
  boxes: {
    marginHorizontal: ScreenUtil.w(15),
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: ScreenUtil.w(15),
  },
  box: {
    width: ScreenUtil.w(165),
    height: ScreenUtil.w(50),
    borderWidth: 1,
    borderColor: ThemeColors.mintLine,
    borderRadius: ScreenUtil.r(6),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(10),
  },
  boxLabel: { fontSize: ScreenUtil.sp(14), color: ThemeColors.grey70 },
  boxValue: { marginLeft: 6, fontSize: ScreenUtil.sp(28), color: ThemeColors.black },
  cert: { flex: 1, marginLeft: 6, fontSize: ScreenUtil.sp(14), color: ThemeColors.black },
});
