import type { ImageSourcePropType } from 'react-native';
import type { RouteArgument, RouteName, RouteTarget } from '@/core';
import { Common } from '@/common/models/common';
import type { UserProfileModel } from '@/common/models/user/userProfileModel';

/** The title of the membership card, the one card with the points line. */
export const MEMBERSHIP_CARD = '我的会员';

/** The pictures of the shortcut tiles, by their asset path. */
export const entryPictures: Record<string, ImageSourcePropType> = {
  'assets/images/ms1.png': require('../../../assets/images/ms1.png'),
  'assets/images/m2.png': require('../../../assets/images/m2.png'),
  'assets/images/m3.png': require('../../../assets/images/m3.png'),
  'assets/images/m4.png': require('../../../assets/images/m4.png'),
  'assets/images/m5.png': require('../../../assets/images/m5.png'),
  'assets/images/m6.png': require('../../../assets/images/m6.png'),
  'assets/images/m7.png': require('../../../assets/images/m7.png'),
  'assets/images/m8.png': require('../../../assets/images/m8.png'),
  'assets/images/m9.png': require('../../../assets/images/m9.png'),
  'assets/images/m10.png': require('../../../assets/images/m10.png'),
  'assets/images/m11.png': require('../../../assets/images/m11.png'),
  'assets/images/m12.png': require('../../../assets/images/m12.png'),
  'assets/images/m13.png': require('../../../assets/images/m13.png'),
  'assets/images/m14.png': require('../../../assets/images/m14.png'),
  'assets/images/m15.png': require('../../../assets/images/m15.png'),
  'assets/images/yaoyue.png': require('../../../assets/images/yaoyue.png'),
};

const entry = (id: number, title: string, image: string) => new Common({ id, title, image: `assets/images/${image}` });

/** A tile that only keeps the spacing of the row. */
const blank = () => new Common({ id: 0, title: '', image: '' });

/** One card of the mine tab. */
export interface MineCard {
  title: string;
  data: Common[];
  subtitle?: string;
  points?: number;
}

/** The four cards and their entries for a profile. */
export function mineCards(user: UserProfileModel): MineCard[] {
  const sales = user.isSell === 1;
  return [
    {
      title: MEMBERSHIP_CARD,
      data: [entry(1, '任务中心', 'ms1.png'), entry(2, '积分商城', 'm2.png'), entry(3, '邀请好友', 'm3.png'), entry(4, '立即续费', 'm4.png')],
      points: user.dynamicData?.currScore ?? 0,
      subtitle: user.isVip === 1 ? `到期时间:${user.vipExpiredTime ?? ''}` : '',
    },
    {
      title: '我的发布',
      data: [entry(1, '执照', 'm5.png'), entry(2, '商标', 'm6.png'), entry(3, '专利', 'm7.png'), entry(4, '通办', 'm8.png')],
    },
    {
      title: '我的课程',
      data: [entry(1, '学习记录', 'm9.png'), entry(2, '已购课程', 'm10.png'), entry(3, '收藏课程', 'm11.png'), entry(4, '我的余额', 'm15.png')],
    },
    {
      title: '我的活动',
      data: [
        entry(1, '已报名', 'm12.png'),
        entry(2, '已分享', 'm13.png'),
        ...(sales ? [entry(3, '已推荐', 'm14.png'), entry(4, '邀约链接', 'yaoyue.png')] : [blank(), blank()]),
      ],
    },
  ];
}

/** The routes whose argument may be an `A`. */
type RoutesTaking<A> = { [N in RouteName]: A extends RouteArgument<N> ? N : never }[RouteName];

/** Where a shortcut leads: the route, and whether the tapped entry goes along as the argument. */
type EntryTarget = { route: RoutesTaking<Common>; withEntry: true } | { route: RoutesTaking<undefined>; withEntry: false };

const targets = new Map<string, EntryTarget>([
  ['任务中心', { route: '/sign_in_page', withEntry: false }],
  ['积分商城', { route: '/points_mall_page', withEntry: false }],
  ['邀请好友', { route: '/invite_active_page', withEntry: false }],
  ['立即续费', { route: '/pay_page', withEntry: false }],
  ['执照', { route: '/mine_publish_page', withEntry: true }],
  ['商标', { route: '/mine_publish_page', withEntry: true }],
  ['专利', { route: '/mine_publish_page', withEntry: true }],
  ['通办', { route: '/mine_publish_page', withEntry: true }],
  ['已报名', { route: '/active_already_join_page', withEntry: true }],
  ['已分享', { route: '/active_already_share_page', withEntry: true }],
  ['已推荐', { route: '/active_recommend_page', withEntry: true }],
  ['邀约链接', { route: '/mine_invite_page', withEntry: true }],
  ['我的余额', { route: '/balance_page', withEntry: true }],
  ['学习记录', { route: '/study_record_page', withEntry: true }],
  ['已购课程', { route: '/study_record_page', withEntry: true }],
  ['收藏课程', { route: '/study_record_page', withEntry: true }],
]);

/** The route a tapped entry opens with its argument; null for the blank tiles (and any other title). */
export function entryTarget(item: Common): RouteTarget | null {
  const target = targets.get(item.title ?? '');
  if (!target) return null;
  return { name: target.route, argument: target.withEntry ? item : undefined } as RouteTarget;
}
