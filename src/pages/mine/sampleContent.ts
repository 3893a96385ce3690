// The fixed sample content of the family, claim, follow, favourite and tutor pages: none of
// them asks the server for anything. Pictures come from the sample media on the static host.
import { DeploySettings } from '@/configs/DeploySettings';

function media(path: string): string {
  return `${DeploySettings.staticHost.replace(/\/+$/, '')}/media/images/${path}`;
}

export const Sample = {
  /** Every row of the family list. */
  familyMemberName: '李秀兰',
  /** The member detail page. */
  memberDetailName: '王建国',
  memberDetailIdNumber: '11010519491231002X',
  /** The claim confirmation. */
  insuredName: '张桂芳',
  /** The policy details. */
  policyHolderName: '陈玉梅',
  policyNumber: '202201050012345',
  /** The claim success notice. */
  insuredPhone: '13812346688',
  /** Follow and tutor rows. */
  personName: '刘明华',
  personDepartment: '北京协和医学院 老年医学系 健康管理教研室',
  /** The favourite diet pictures. */
  dietPicture: media('course-2.jpg'),
  /** The tutor page's course covers. */
  coverPicture: media('course-1.jpg'),
} as const;
