// The 全部 page's 药膳 and 知识 cards: drawn with sample texts and pictures whenever the reply
// has hits of their kind.
import { Image, StyleSheet, View } from 'react-native';

import { AspectRatioImage } from '@/components/AspectRatioImage';
import { LightText } from '@/components/LightText';
import { DeploySettings } from '@/configs/DeploySettings';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

import { Card, Heading } from './SearchAllCard';
import { rowStyles } from './searchRows';

/**
 * Handed to LightText as the word to pick out, in place of what the user typed, so both cards look
 * the same for every search. It occurs in both sample strings below, once in the title and twice
 * in the text.
 */
const SAMPLE_KEYWORD = '健康';
const SAMPLE_TITLE = '中国活与健，健康';
const SAMPLE_TEXT = '健康了解过你可能从各种渠道了解过各种渠道了解过，健康';

/**
 * Takes no props because nothing in it depends on the reply. The two cells come from a fixed
 * array, and the heading's onMore is an empty function, so pressing it leads nowhere.
 */
export function DietCard() {
  return (
    <Card testID="search-all-diet">
      <Heading title="药膳" onMore={() => {}} testID="search-all-diet-more" />
      <View style={styles.dietRow}>
        {[0, 1].map((i) => (
          <View key={i} style={styles.dietCell} testID={`search-all-diet-${i}`}>
            <Image
              source={{ uri: DeploySettings.searchDietPictureUrl }}
              style={styles.dietPicture}
              resizeMode="stretch"
            />
            <LightText
              text={SAMPLE_KEYWORD}
              content={SAMPLE_TITLE}
              style={styles.dietText}
              lightStyle={styles.dietLight}
            />
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The picture's size comes from the loaded image: both sides are divided by 5, which keeps its
 * proportions, so a 1000 by 500 picture is drawn at 200 by 100. These numbers bypass ScreenUtil,
 * unlike the sizes in the stylesheet.
 */
export function KnowledgeCard() {
  return (
    <Card testID="search-all-knowledge">
      <Heading title="知识" onMore={() => {}} testID="search-all-knowledge-more" />
      {[0, 1].map((i) => (
        <View key={i} style={styles.knowledgeEntry} testID={`search-all-knowledge-${i}`}>
          <LightText
            text={SAMPLE_KEYWORD}
            content={SAMPLE_TITLE}
            style={styles.knowledgeTitle}
            lightStyle={styles.knowledgeTitleLight}
          />
          <LightText
            text={SAMPLE_KEYWORD}
            content={SAMPLE_TEXT}
            style={rowStyles.intro}
            lightStyle={styles.smallLight}
          />
          {AspectRatioImage.network(DeploySettings.searchKnowledgePictureUrl, (snapshot, url) => (
            <Image
              source={{ uri: url }}
              style={[
                styles.knowledgePicture,
                { width: snapshot.data.width / 5, height: snapshot.data.height / 5 },
              ]}
              resizeMode="cover"
            />
          ))}
        </View>
      ))}
    </Card>
  );
}

/**
 * The diet picture has a fixed 165 by 132 box, and its "stretch" mode fills that box whatever the
 * picture's own proportions are. The highlight styles of the diet text and the knowledge title
 * repeat the font size of the text around them (15 with 15, 17 with 17); change them in pairs, or
 * the highlighted word will stand out by size as well as by colour.
 */
const styles = StyleSheet.create({
  dietRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: ScreenUtil.w(15),
  },
  dietCell: { width: ScreenUtil.w(165) },
  dietPicture: {
    width: ScreenUtil.w(165),
    height: ScreenUtil.w(132),
    borderRadius: ScreenUtil.r(5),
  },
  dietText: { marginTop: ScreenUtil.w(8), color: ThemeColors.grey70, fontSize: ScreenUtil.sp(15) },
  dietLight: { color: ThemeColors.subtitleRed, fontSize: ScreenUtil.sp(15) },
  knowledgeEntry: { marginTop: ScreenUtil.w(15) },
  knowledgeTitle: { color: ThemeColors.black, fontSize: ScreenUtil.sp(17) },
  knowledgeTitleLight: { color: ThemeColors.subtitleRed, fontSize: ScreenUtil.sp(17) },
  smallLight: { color: ThemeColors.subtitleRed, fontSize: ScreenUtil.sp(12) },
  knowledgePicture: { marginTop: ScreenUtil.w(8), borderRadius: ScreenUtil.r(4) },
});
