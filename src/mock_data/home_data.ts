// The home page's built-in quick entries.

/** One item of a quick-entry strip. */
export interface EntryMap {
  /** The icon's path; missing shows none. */
  imgurl?: string;
  title: unknown;
  /** Route name; "" marks an entry that is not open yet. */
  url: string;
  /** The route's argument. */
  arg: unknown;
  require_login?: boolean;
}

export const navigation: readonly EntryMap[] = [
  { imgurl: 'assets/images/推送专区.png', title: '推送专区', url: 'push_index', arg: '2', require_login: true },
  { imgurl: 'assets/images/进口肉.png', title: '进口肉', url: 'business_index', arg: '', require_login: false },
  { imgurl: 'assets/images/我的拍卖.png', title: '上图专区', url: 'above_pic', arg: '', require_login: false },
];
