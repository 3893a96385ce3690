import { DeploySettings } from './DeploySettings';

// The programme's static pages on the static page host ("aggrement" is the pages' own spelling).
function page(name: string): string {
  return `${DeploySettings.staticHost.replace(/\/+$/, '')}/static/app-h5/${name}`;
}

export const StaticPages = {
  privacy: (): string => page('privacy'),
  agreement: (): string => page('aggrement'),
  coinRule: (): string => page('coinrule'),
  insuranceIntroduce: (): string => page('insuranceIntroduce'),
  exchangeInsurance: (): string => page('exchangeInsurance'),
};
