// The named routes: every page the app opens by name, each loaded when first opened. A
// chunk of its own (the list of what each page's code needs is long): routes.ts loads it
// at the first push, or ahead at idle.
import type { ComponentType } from 'react';
import TabsPage from '@/views/tabs/TabsPage';

/**
 * Matches what import() gives for a module with a default export, so an entry can return the
 * import as it is. The component type takes no props: a page reads its argument from the route, as
 * useRoute does in routes.test.tsx.
 */
export type Loader = () => Promise<{ default: ComponentType }>;

/**
 * Each value is a function, so listing a page here loads nothing; the import starts when the
 * loader is called, and a repeated call gets the already loaded module. Keep the paths as literal
 * strings, which is what lets a bundler give each page its own chunk. "satisfies" checks every
 * entry against Loader yet keeps the exact keys; a Record<string, Loader> annotation would widen
 * RouteName to string. A new entry also needs a row and a higher count in routes.test.tsx.
 */
export const routeTable = {
  search: () => import('@/views/search/SearchPage'),
  // The key is "card" although the page is CartIndex. Callers must push "card"; "cart" has no
  // entry in this table.
  card: () => import('@/views/cart/CartIndex'),
  push_index: () => import('@/views/push/PushIndex'),
  push_setting: () => import('@/views/push/PushSetting'),
  cooperation_page: () => import('@/views/cooperation/CooperationPage'),
  cooperation_info: () => import('@/views/cooperation/CooperationInfo'),
  purchasing_index: () => import('@/views/purchasing/PurchasingPage'),
  business_index: () => import('@/views/business/BusinessPage'),
  business_info: () => import('@/views/business/BusinessInfo'),
  meat_index: () => import('@/views/meat/MeatPage'),
  // The key has no "new" in it, so callers stay as they are whichever module the import names.
  auction_page: () => import('@/views/auction/AuctionPageNew'),
  auction_post: () => import('@/views/auction/AuctionPost'),
  auction_success: () => import('@/views/auction/AuctionSuccess'),
  auction_order: () => import('@/views/auctionOrder/AuctionOrderPage'),
  auction_order_detail: () => import('@/views/auctionOrder/AuctionOrderDetailPage'),
  // "creater" is spelled this way in the key and in the module path. The key is matched letter for
  // letter, so a push spelled "creator" would not find this entry.
  auction_creater_order_detail: () => import('@/views/auctionOrder/AuctionCreaterOrderDetailPage'),
  auction_addon_page: () => import('@/views/auctionAddon/AuctionAddonPage'),
  auction_addon_participant_buy: () => import('@/views/auctionAddon/AuctionAddonParticipantBuy'),
  auction_addon_creator_offer_log: () => import('@/views/auctionAddon/AuctionAddonCreatorOfferLog'),
  auction_addon_creator_buy: () => import('@/views/auctionAddon/AuctionAddonCreatorBuy'),
  register_page: () => import('@/views/my/RegisterPage'),
  login_page: () => import('@/views/my/LoginPage'),
  caution_money: () => import('@/views/auction/CautionMoney'),
  address_list: () => import('@/views/address/AddressList'),
  address_add: () => import('@/views/address/AddressAdd'),
  pay_final_money: () => import('@/views/auction/PayFinalMoney'),
  pay_success: () => import('@/views/auction/PaySuccess'),
  audit_info: () => import('@/views/cooperation/AuditInfo'),
  comment: () => import('@/views/auction/Comment'),
  customer_service: () => import('@/views/auction/CustomerService'),
  upload_goods: () => import('@/views/my/UploadGoods'),
  // The shell comes with the first load: it shows right after the splash.
  tabbar: () => Promise.resolve({ default: TabsPage }),
  my_page: () => import('@/views/my/MyPage'),
  above_pic: () => import('@/views/home/AbovePic'),
  blocked_mobile: () => import('@/views/push/BlockedMobilePage'),
  phone_login: () => import('@/views/my/PhoneLoginPage'),
  forget_password: () => import('@/views/my/ForgetPasswordPage'),
  wechat_register: () => import('@/views/my/WeChatRegisterPage'),
  subordinate_page: () => import('@/views/subordinate/SubordinatePage'),
  subordinate_migrate: () => import('@/views/subordinate/SubordinateMigratePage'),
  subordinate_migrate_scan: () => import('@/views/subordinate/SubordinateMigrateScanPage'),
  wallet_page: () => import('@/views/wallet/WalletPage'),
  wallet_home: () => import('@/views/wallet/WalletHome'),
  recharge_bond: () => import('@/views/wallet/RechargeBondPage'),
  recharge_admission_ticket: () => import('@/views/wallet/RechargeAdmissionTicketPage'),
  recharge_vip: () => import('@/views/wallet/RechargeVipPage'),
  recharge_detail: () => import('@/views/wallet/RechargeDetailPage'),
  consume_detail: () => import('@/views/wallet/ConsumeDetailPage'),
  zone_search: () => import('@/views/zone/pages/ZoneSearch'),
  zone_product_search: () => import('@/views/zone/pages/ZoneProductSearch'),
  zone_logistics_search: () => import('@/views/zone/pages/ZoneLogisticsSearch'),
  zone_logistics_detail: () => import('@/views/zone/pages/ZoneLogisticsDetail'),
  zone_product_detail: () => import('@/views/zone/pages/ZoneProductDetail'),
  zone_product_list: () => import('@/views/zone/pages/ZoneProductList'),
  zone_goods_upload: () => import('@/views/zone/pages/ZoneGoodsUpload'),
  zone_logistics_upload: () => import('@/views/zone/pages/ZoneLogisticsUpload'),
  zone_mine_car_list: () => import('@/views/zone/pages/ZoneMineCarList'),
  zone_mine_product_list: () => import('@/views/zone/pages/ZoneMineProductList'),
  zone_product_edit: () => import('@/views/zone/pages/ZoneProductEdit'),
  image_preview: () => import('@/views/common/pages/ImagePreview'),
  settings: () => import('@/views/my/Settings'),
  withdrawal_method: () => import('@/views/withdrawalMethod/WithdrawalMethodPage'),
  withdrawal_method_add: () => import('@/views/withdrawalMethod/WithdrawalMethodAddPage'),
  withdrawal_method_edit: () => import('@/views/withdrawalMethod/WithdrawalMethodEditPage'),
  join_apply_page: () => import('@/views/join/JoinApplyPage'),
} satisfies Record<string, Loader>;

/**
 * The union of the literal keys above. Because openedFromTabs is typed with it, removing or
 * renaming an entry that the list still uses fails to compile instead of failing at the preload.
 */
export type RouteName = keyof typeof routeTable;

/**
 * Narrows any string to a key of the table. routes.ts asks it before indexing routeTable, and
 * falls back to the not-found page when it answers false.
 */
export function isRouteName(name: string): name is RouteName {
  // Counts own keys only. With the "in" operator a name such as "toString" would pass, since every
  // plain object inherits it, and the caller would then run that inherited function as if it were
  // a loader. Here "toString" gives false and "search" gives true.
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/**
 * The pages a tab opens with one tap, and the zone lists and publish forms one step on:
 * their code is fetched at idle once the tabs are here, so a first push costs about what
 * a later one does.
 */
export const openedFromTabs: readonly RouteName[] = [
  // The Mine tab's rows.
  'auction_order',
  'wallet_page',
  'wallet_home',
  'withdrawal_method',
  'auction_addon_page',
  'zone_mine_car_list',
  'zone_mine_product_list',
  'card',
  'audit_info',
  'subordinate_page',
  'address_list',
  'forget_password',
  'settings',
  // The home page's entries.
  'search',
  'push_index',
  'business_index',
  'above_pic',
  'register_page',
  'login_page',
  'my_page',
  'join_apply_page',
  // The zone lists and their publish forms.
  'zone_search',
  'zone_product_list',
  'zone_logistics_search',
  'zone_goods_upload',
  'zone_logistics_upload',
];
