/**
 * The answers of the shop server's endpoints as the client reads them, named after the
 * endpoint. The demo server types what it sends with the same types. The shop server is a
 * loose peer: ids come as numbers or texts, prices as decimal texts ("99.00"), flags as
 * numbers or texts; the types say so where the server may do either.
 */

/** An id as the shop server sends it: a number, or the text of one. */
export type Id = number | string;
/** A flag or a small code that the client compares loosely (1 and "1" match). */
export type Flag = number | string;

/** An advert with its jump target: type 2 opens a topic's goods list, type 3 an article. */
export interface AdvertSlot {
  ad_id?: Id;
  type: number;
  /** The topic id (type 2) or the article id (type 3). */
  cid: number;
  ad_name: string;
  /** Server-relative picture path. */
  ad_code: string;
  ad_link?: string;
}

/** A goods of an advert floor; the picture is a server-relative path. */
export interface FloorGoods {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  original_img: string;
}

export interface AdvertFloor extends AdvertSlot {
  sublist: FloorGoods[];
}

/** A home activity tile (and the flash-sale tile); `image_url` is a complete address. */
export interface ActivityTile {
  image_url: string;
  /** "title/subtitle". */
  ad_name: string;
  /** "page|topic", or "" for the tile's default target. */
  ad_link: string;
}

/** GET "Api/yonghu/gettankuang.html": the start-up advert, or null when there is none. */
export interface GettankuangReply {
  status: Flag;
  msg?: string;
  data: AdvertSlot | null;
}

/** POST "api/APP/addPush.html". */
export interface AddPushReply {
  status: Flag;
  msg: string;
}

/** GET "Api/IOS/index.html". */
export interface IndexReply {
  status?: Flag;
  adv_banners: AdvertSlot[];
  qg_adv: ActivityTile;
  qt_adv: ActivityTile[];
}

/** A category in its home-guide shape; `image` is a complete address. */
export interface CategoryGuideEntry {
  id: Id;
  name: string;
  image: string;
}

/** GET "Api/IOS/classfy.html". */
export interface ClassfyReply {
  status?: Flag;
  data: CategoryGuideEntry[];
}

/** An article in its home-ticker shape. */
export interface ArticleTickerEntry {
  article_id: Id;
  title: string;
  description: string;
}

/** GET "Api/IOS/ajaxnews.html". */
export interface AjaxnewsReply {
  status?: Flag;
  data: ArticleTickerEntry[];
}

/** GET "api/APP/getqgsj.html": the flash-sale end time in seconds since 1970 (UTC). */
export interface GetqgsjReply {
  status?: Flag;
  data: number | string;
}

/** GET "Api/IOS/ad.html": the whole list of advert floors; the client pages it. */
export interface AdReply {
  status?: Flag;
  count: number;
  data: AdvertFloor[];
}

/** The signed-in user as the sign-in answers carry it. */
export interface SignedInUser {
  user_id: Id;
}

/** POST "api/login/login.html": `code` 1 is success. */
export interface LoginReply {
  code: Flag;
  msg: string;
  data?: SignedInUser;
}

/**
 * POST "api/login/weixin_login.html", "api/login/qq_login.html", "api/login/sina_login.html":
 * `code` 1 signed in; `code` 2 the identity must first be bound to a mobile number.
 */
export interface OauthLoginReply {
  code: Flag;
  msg: string;
  data?: SignedInUser;
}

/**
 * What the client posts as the JSON text of the single field `data` of an OAuth login: the
 * service's user information unchanged, with the authorisation result added under
 * `authResult` (the server verifies the access token against the openid).
 */
export interface OauthLoginData {
  [field: string]: unknown;
  authResult: { openid: string; access_token: string };
}

/** GET "api/IOS/send_validate_code.html" (registration, and password reset with `state` 1). */
export interface SendValidateCodeReply {
  status: Flag;
  msg: string;
}

/** GET "api/IOS/send_validate_code_bangding.html". */
export interface SendValidateCodeBangdingReply {
  status: Flag;
  msg: string;
}

/** "api/IOS/anzhuoreg.html": success unless `status` is −1. */
export interface AnzhuoregReply {
  status: Flag;
  msg: string;
  result?: SignedInUser;
}

/** "api/IOS/reback.html": success unless `status` is −1. */
export interface RebackReply {
  status: Flag;
  msg: string;
}

/** "api/IOS/bangdingmobile.html": `code` 1 is success. */
export interface BangdingmobileReply {
  code: Flag;
  msg: string;
  data?: SignedInUser;
}

/** GET "api/IOS/kefu.html": `data` is the customer-service page's complete address. */
export interface KefuReply {
  status: Flag;
  msg?: string;
  data?: string;
}

/** GET "api/APP/aboutus.html": `content` is the server's formatted HTML. */
export interface AboutusReply {
  status?: Flag;
  msg?: string;
  title?: string;
  content?: string;
}

/** The account record of "api/Yonghu/getuserdata.html". */
export interface UserProfile {
  user_id: Id;
  /** Complete picture address. */
  head_pic: string;
  nickname: string;
  level_name: string;
  mobile: string;
  /** Balance in yuan, "0.00"; may be null. */
  user_money: string | null;
  /** 0 when the user has no bank card. */
  is_bank: Flag;
}

/** GET "api/Yonghu/getuserdata.html". */
export interface GetuserdataReply {
  status: Flag;
  msg?: string;
  data?: UserProfile;
}

/**
 * The order counters: `aaaa` waiting for payment, `aaa` waiting for shipping, `aa` waiting
 * for receipt, `a` waiting for evaluation; `b` (finished orders) is not shown.
 */
export interface OrderCounts {
  aaaa: number | string;
  aaa: number | string;
  aa: number | string;
  a: number | string;
  b: number | string;
}

/** GET "api/Yonghu/updateorder.html". */
export interface UpdateorderReply {
  status?: Flag;
  count: OrderCounts;
}

/** A goods row of a list; the picture field differs by endpoint. */
export interface GoodsBriefRow {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: number;
  original_img?: string;
  goods_thum_images?: string;
}

/** The `goods` object of a goods detail answer; `original_img` is its one relative picture path. */
export interface GoodsInfoGoods {
  goods_id: Id;
  goods_name: string;
  original_img: string;
  /** Complete video address, "" for none. */
  video: string | null;
  shop_price: string;
  market_price: string;
  store_count: number;
  sales_sum?: number;
  /** Formatted HTML. */
  goods_desc: string;
  on_time: string;
  goods_content: { image_url: string }[];
}

/** GET "Api/APP/goodsInfo.html": the ordinary goods detail, without a success field. */
export interface GoodsInfoReply {
  goods: GoodsInfoGoods;
  goods_images_list: { image_url: string }[];
  commentCount: number;
  /** JSON text of the price table keyed by sorted option ids, "null" for none. */
  spec_goods_price: string;
  /** The spec groups, or "" for a goods without specs. */
  filter_spec: { item_type: string; item_list: { item_id: Id; item: string }[] }[] | '';
  recommend: GoodsBriefRow[];
  isexist: number;
  share_url: string | null;
}

/** GET "Api/APP/addfav.html": `falg` 1 now a favourite, 11 removed. */
export interface AddfavReply {
  falg: number;
  msg?: string;
}

/** A delivery address as the address lists send it; `address` is the whole line the server makes. */
export interface AddressRecordWire {
  address_id: Id;
  consignee: string;
  mobile: string;
  address: string;
  is_default: Flag;
}

/** GET "api/Yonghu/address_list.html": the user's addresses in the server's order. */
export interface AddressListReply {
  data: AddressRecordWire[];
}

/** POST "api/yonghu/address_top.html" and "api/yonghu/address_del.html": read for `msg` alone. */
export interface AddressChangeReply {
  status: Flag;
  msg: string;
}

/** An address in the editor's shape: `diqu` is the region line, `address` the street detail. */
export interface AddressFormWire {
  consignee: string;
  mobile: string;
  diqu: string;
  address: string;
  is_default: Flag;
  card: string | null;
  /** Server-relative picture paths, null when not given. */
  card_pic: string | null;
  card_pic1: string | null;
}

/** GET "api/yonghu/add_address.html": the address to edit, null when the user has none of that id. */
export interface AddAddressReply {
  status: Flag;
  data: AddressFormWire | null;
}

/** POST "Api/Yonghu/addaddress.html": `code` 1 when saved. */
export interface AddaddressReply {
  code: Flag;
  msg: string;
}

/** GET "Api/APP/addInvoice.html": `status` 1 with the new invoice's id. */
export interface AddInvoiceReply {
  status: Flag;
  msg: string;
  invoice_id?: Id;
}
