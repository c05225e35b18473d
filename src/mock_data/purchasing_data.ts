// The purchasing page's built-in goods classes, with pictures packed with the app.

export interface GoodsClass {
  name: string;
  /** A picture under the app's own assets. */
  picUrl: string;
}

export const classification: readonly GoodsClass[] = [
  { name: '蔬菜', picUrl: 'assets/images/蔬菜.png' },
  { name: '冷冻', picUrl: 'assets/images/冷冻.png' },
  { name: '料理', picUrl: 'assets/images/料理.png' },
  { name: '干货', picUrl: 'assets/images/干货.png' },
];
