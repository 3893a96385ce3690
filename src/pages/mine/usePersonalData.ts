// The personal-data page's flow: what it shows of the held user, the topic load, and each
// save (sex at once, birth month on confirm, topics on "确定", nickname on leaving).
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppConfig } from '@/AppConfig';
import type { UserHeathClassRespDataList } from '@/beans/ProfileBeans';
import { User, UserInfo } from '@/beans/UserBeans';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteKey } from '@/framework/useRouteArgument';
import { Api } from '@/net/Api';
import { runBlockCaught } from '@/net/runBlockCaught';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { LogUtil } from '@/utils/LogUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import {
  birthMillisOf,
  birthTextOf,
  nickToSave,
  SEX_FEMALE,
  SEX_MALE,
  sexShown,
  topicFlags,
  topicIds,
  topicSummary,
} from './personalDataRules';
import { useSystemBack } from './useSystemBack';

const TAG = 'PersonalData';

/** The one profile field an update carries. */
type ProfileField = 'nick' | 'sex' | 'birthday';

export type PersonalDataSheet = 'none' | 'sex' | 'birth' | 'topic';

function findMineController(): MineController | null {
  // The main screen registers it; the page works without it (tests, a deep link).
  return ControllerRegistry.isRegistered(MineController)
    ? ControllerRegistry.find(MineController)
    : null;
}

/**
 * Sends one profile field; on success copies it into the held user and stores that user.
 * A reply that comes after the user was signed out or replaced changes nothing.
 */
function postUpdateUserInfo(
  userLogic: UserLogic,
  info: UserInfo,
  field: ProfileField,
  overlay: boolean,
): void {
  const sentFor: User = userLogic.user;
  // The value as sent: the sex sheet reuses its body for every tap.
  const value = info[field];
  if (overlay) EasyLoadingUtils.show();
  runBlockCaught(
    async () => {
      const result = await Api.getInstance().postUpdateUserInfo(info);
      if (overlay) EasyLoadingUtils.dismiss();
      if (result !== 'success') return;
      if (!AppConfig.isLogin || userLogic.user !== sentFor) {
        LogUtil.printString(TAG, `${field} saved for a user no longer signed in here: not kept`);
        return;
      }
      sentFor[field] = value;
      userLogic.userUpdate(sentFor);
    },
    (_code, msg) => {
      if (overlay) EasyLoadingUtils.dismiss();
      ToastUtil.showToast(msg);
    },
  ).catch(LogUtil.catchAndLog(TAG));
}

export function usePersonalData() {
  const routeKey = useRouteKey();
  const [userLogic] = useState(() => ControllerRegistry.find(UserLogic));
  const [mine] = useState(findMineController);
  // Read once when the page opens.
  const [opening] = useState(() => ({
    sex: sexShown(userLogic.user.sex),
    birth: birthTextOf(userLogic.user.birthday),
    nick: userLogic.user.nick ?? '',
  }));
  const [sexText, setSexText] = useState(opening.sex.text);
  const [sexIndex, setSexIndex] = useState(opening.sex.index);
  const [birthText, setBirthText] = useState(opening.birth);
  const [topicText, setTopicText] = useState('');
  const [topicList, setTopicList] = useState<readonly UserHeathClassRespDataList[]>([]);
  const [topicChecked, setTopicChecked] = useState<readonly boolean[]>([]);
  const [sheet, setSheet] = useState<PersonalDataSheet>('none');
  // The nickname as last edited; "" until the first edit.
  const nickText = useRef('');
  const sexInfo = useRef<UserInfo | null>(null);
  const topicsLoaded = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per opening, StrictMode's second run included.
    if (topicsLoaded.current) return;
    topicsLoaded.current = true;
    runBlockCaught(
      async () => {
        const topics = await Api.getInstance().getSysHeathClass();
        if (!mounted.current) return;
        // Built afresh from this list: flags line up with the rows whatever came before.
        const flags = topicFlags(topics, mine?.myShow ?? null);
        setTopicList(topics);
        setTopicChecked(flags);
        setTopicText(topicSummary(topics, flags));
      },
      () => {},
    ).catch(LogUtil.catchAndLog(TAG));
  }, [mine]);

  const onNickEdited = useCallback((text: string) => {
    nickText.current = text;
  }, []);

  const saveNick = useCallback(() => {
    const nick = nickToSave(nickText.current, userLogic.user.nick);
    if (nick === null) return;
    postUpdateUserInfo(userLogic, new UserInfo({ nick }), 'nick', false);
  }, [userLogic]);

  const closeSelf = useSystemBack({
    onPress: () => {
      // As the only route the page stays, and nothing is saved.
      if (!NamedRoutes.canClose()) return;
      saveNick();
      closeSelf({ success: true });
    },
    onRemoved: () => {
      saveNick();
      if (routeKey !== null) NamedRoutes.setResult(routeKey, { success: true });
    },
  });

  const back = useCallback(() => {
    saveNick();
    closeSelf();
  }, [saveNick, closeSelf]);

  const openSheet = useCallback((next: PersonalDataSheet) => {
    if (next === 'sex') sexInfo.current = new UserInfo();
    setSheet(next);
  }, []);

  const closeSheet = useCallback(() => setSheet('none'), []);

  const chooseSex = useCallback(
    (index: 1 | 2) => {
      setSexIndex(index);
      setSexText(index === 1 ? '男' : '女');
      const info = (sexInfo.current ??= new UserInfo());
      info.sex = index === 1 ? SEX_MALE : SEX_FEMALE;
      postUpdateUserInfo(userLogic, info, 'sex', false);
    },
    [userLogic],
  );

  const confirmBirth = useCallback(
    (chosen: string) => {
      setSheet('none');
      setBirthText(chosen);
      const birthday = birthMillisOf(chosen);
      if (birthday === null) {
        LogUtil.printString(TAG, 'the picker gave no month: nothing sent');
        return;
      }
      postUpdateUserInfo(userLogic, new UserInfo({ birthday }), 'birthday', true);
    },
    [userLogic],
  );

  const flipTopic = useCallback((index: number) => {
    setTopicChecked((flags) => flags.map((f, i) => (i === index ? !f : f)));
  }, []);

  const confirmTopics = useCallback(() => {
    setSheet('none');
    // Nothing loaded: an empty list would clear the topics the user has saved.
    if (topicList.length === 0) return;
    const ids = topicIds(topicList, topicChecked);
    // Shown before the request: a failed save still leaves the new choice on the row.
    setTopicText(topicSummary(topicList, topicChecked));
    EasyLoadingUtils.show();
    runBlockCaught(
      async () => {
        await Api.getInstance().postSysHelathClassSave(ids);
        EasyLoadingUtils.dismiss();
        mine?.updateData();
      },
      (_code, msg) => {
        EasyLoadingUtils.dismiss();
        ToastUtil.showToast(msg);
      },
    ).catch(LogUtil.catchAndLog(TAG));
  }, [topicList, topicChecked, mine]);

  return {
    initialNick: opening.nick,
    sexText,
    sexIndex,
    birthText,
    topicText,
    topicList,
    topicChecked,
    sheet,
    onNickEdited,
    back,
    openSheet,
    closeSheet,
    chooseSex,
    confirmBirth,
    flipTopic,
    confirmTopics,
  };
}
