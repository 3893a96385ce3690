// Configuration loaded at every start: coin tasks, settings and ad placements.
import type { Endpoint } from '../api';
import { ok } from '../api';
import { INTERSTITIAL_ADS, IN_FEED_ADS, REWARDED_ADS, SPLASH_ADS } from '../data/config';
import { feedPlacements, goldConfig, screenPlacements, systemConfig } from '../views';

/**
 * No handler here takes the request context, so the replies cannot vary with the user, the query
 * or the address, and none needs a sign-in.
 */
export const configEndpoints: Endpoint[] = [
  {
    name: 'getGoldConfig',
    method: 'GET',
    path: '/sec/api/BusGoldConfig/queryList',
    auth: 'none',
    // The view is called on each request, not once when the module loads.
    handle: () => ok(goldConfig()),
  },
  {
    name: 'getSystemConfig',
    method: 'GET',
    path: '/sec/api/SysConfigInfo/queryList',
    auth: 'none',
    handle: () => ok(systemConfig()),
  },
  {
    name: 'getInsertScreenAd',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListInsertScreen',
    auth: 'none',
    handle: () => ok(screenPlacements(INTERSTITIAL_ADS)),
  },
  {
    name: 'getDrawAd',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListInsertFlow',
    auth: 'none',
    // In-feed ads go through feedPlacements, while the other three ad lists share
    // screenPlacements. A new ad endpoint has to pick the view that fits its kind.
    handle: () => ok(feedPlacements(IN_FEED_ADS)),
  },
  {
    name: 'getRewardAdConfig',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListInsertEncourage',
    auth: 'none',
    handle: () => ok(screenPlacements(REWARDED_ADS)),
  },
  {
    name: 'getSplashAd',
    method: 'GET',
    path: '/sec/api/BusBannerNew/queryListFirtScreen',
    auth: 'none',
    handle: () => ok(screenPlacements(SPLASH_ADS)),
  },
];
