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

/** An article in its news-list shape; `thumb` is a server-relative path, "" for none. */
export interface ArticleListRow {
  article_id: Id;
  title: string;
  publish_time: string;
  thumb: string;
}

/** GET "Api/IOS/article.html": the whole list of one news tab; `count` 0 means none. */
export interface ArticleReply {
  count: number;
  data: ArticleListRow[];
}

/** GET "Api/IOS/notice_detail.html": one article; `thumb` is complete, null for none. */
export interface NoticeDetailReply {
  status?: Flag;
  msg?: string;
  data?: {
    title: string;
    publish_time: string;
    thumb: string | null;
    /** Formatted HTML. */
    content: string;
  };
}

/** A photo review of the discover feed; picture paths are server-relative but the avatar's. */
export interface PhotoReviewRow {
  comment_id: Id;
  content: string;
  add_time: string;
  /** How often the reviewer bought. */
  sales_sum: number | string;
  like: number;
  imglist: string[];
  /** `head_pic` is a complete address. */
  userinfo: { head_pic: string; nickname: string };
  goods: { goods_id: Id; goods_name: string; original_img: string; shop_price: string };
}

/** GET "Api/Yonghu/findbase.html": customers and photo reviews of the shop. */
export interface FindbaseReply {
  mcount: number;
  ccount: number;
}

/** GET "Api/Yonghu/ajaxCommentList.html": one page of the feed, cut by the server by `p`. */
export interface PhotoReviewsReply {
  status?: Flag;
  data: PhotoReviewRow[];
}

/** GET "Api/Yonghu/addLike.html" and "Api/Yonghu/disLike.html"; the client reads nothing of it. */
export interface LikeReply {
  status: Flag;
}

/** GET "api/yonghu/getCommentInfo.html": `status` 1 is success. */
export interface GetCommentInfoReply {
  status: Flag;
  msg: string;
  data?: PhotoReviewRow;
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

/** A buyer's comment on a goods: `head_pic` is a complete address, `imglist` server-relative paths. */
export interface GoodsCommentRow {
  head_pic: string;
  username: string;
  /** The time line under the name, as the shop shows it. */
  orderTime: string;
  content: string;
  imglist: string[];
}

/** GET "Api/goods/ajaxCommentList.html": every comment of the goods; `count` 0 means none. */
export interface AjaxCommentListReply {
  count: number;
  data: GoodsCommentRow[];
}

/** A member of a group buy: `head_pic` is a complete address. */
export interface GroupMemberRow {
  head_pic: string;
  nickname: string;
  /** When the member joined, as the shop shows it. */
  time: string;
}

/** GET "api/APP/groupMember.html": a bare array of the group's members. */
export type GroupMemberReply = GroupMemberRow[];

/** A flash-sale time slot; the client never reads its times, it sends them back as they came. */
export interface FlashSaleSlot {
  start_time: number | string;
  end_time: number | string;
  /** The slot's clock time ("10:00"). */
  font: string;
  /** A word on the slot's sale state ("抢购中"). */
  name: string;
}

/** GET "api/APP/flash_sale_list.html": the banner and the slots keyed "1", "2", … in time order. */
export interface FlashSaleListReply {
  /** `ad_code` is a server-relative picture path. */
  img: { ad_code: string };
  time_space: Record<string, FlashSaleSlot>;
}

/** A goods of a flash-sale slot; `original_img` is a server-relative path. */
export interface FlashSaleGoodsRow {
  goods_id: Id;
  goods_name: string;
  original_img: string;
  price: string;
  shop_price: string;
  /** Pieces offered in the sale. */
  goods_num: number | string;
  /** Pieces bought so far, which a popular sale can push past the offer. */
  buy_num: number | string;
  /** 1 once the slot's sale has opened. */
  zt: Flag;
}

/** GET "Api/APP/ajax_flash_sale.html": the slot's whole list, whatever page `p` asks for. */
export type AjaxFlashSaleReply = FlashSaleGoodsRow[];

/** GET "Api/APP/goodsInfoes.html": the flash-sale form of the goods detail; `result` "ok" is success. */
export interface GoodsInfoesReply extends Partial<Omit<GoodsInfoReply, 'goods'>> {
  result: string;
  msg: string;
  goods?: GoodsInfoGoods & {
    prom_id: Id;
    /** The flash-sale price. */
    price: string;
    /** The end of the sale, seconds since 1970 (UTC). */
    end_time: number;
    buy_num: number;
    flash_num: number;
    left: number;
    sale_num: number;
  };
}

/** The group of a group buy: `man_num` members make one group, `order_num` have joined. */
export interface GroupBuyInfo {
  prom_id: Id;
  goods_id: Id;
  /** The group price. */
  price: string;
  man_num: number;
  order_num: number;
}

/** GET "Api/APP/goodsInfoProm.html": the group-buy form of the goods detail; `status` 1 is success. */
export interface GoodsInfoPromReply extends Partial<GoodsInfoReply> {
  status: Flag;
  msg: string;
  prom_goods?: GroupBuyInfo;
}

/** A goods row of the category and topic lists; `goods_thum_images` is a complete address. */
export interface CategoryListRow {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: number;
  goods_thum_images: string;
}

/**
 * GET "Api/IOS/categorysList.html" (a category or a keyword) and "Api/IOS/categorysLists.html"
 * (a topic): the whole list, which the client pages itself.
 */
export interface CategorysListReply {
  status?: Flag;
  count: number | string;
  data: CategoryListRow[];
}

/** A goods on group buy; `price` is the group price, `man_num` the people a group needs. */
export interface GroupBuyRow {
  goods_id: Id;
  prom_id: Id;
  goods_name: string;
  goods_thum_images: string;
  price: string;
  man_num: number;
}

/** GET "Api/IOS/groupList.html": the whole list. */
export interface GroupListReply {
  status?: Flag;
  count: number | string;
  data: GroupBuyRow[];
}

/** GET "Api/goods/ajaxBrand.html": the filter panel's brands and categories (one level). */
export interface AjaxBrandReply {
  status?: Flag;
  data: { id: Id; name: string }[];
  catList: { id: Id; name: string }[];
}

/** A category of the tree; `image` is a server-relative path. */
export interface CategoryTreeEntry {
  id: Id;
  mobile_name: string;
  image?: string;
  subList?: CategoryTreeEntry[];
}

/** GET "Api/IOS/ajaxCat.html": the two-level category tree. */
export interface AjaxCatReply {
  status?: Flag;
  count?: number;
  data: CategoryTreeEntry[];
}

/** GET "Api/goods/ajaxCollectGoods.html": the user's favourites, whole; `original_img` is complete. */
export interface AjaxCollectGoodsReply {
  status?: Flag;
  msg?: string;
  count: number | string;
  data: GoodsBriefRow[];
}

/**
 * GET "Api/APP/addCart.html", "Api/APP/checkgoods.html", "Api/APP/checkprom.html": `status` 1
 * added, or may be bought; -101 nobody is signed in; `msg` for the toast.
 */
export interface SpecSheetReply {
  status: Flag;
  msg: string;
}

/** An address of the buy-now confirmation's list: `address` is the whole address as shown. */
export interface AddressListRow {
  address_id: Id;
  consignee: string;
  mobile: string;
  address: string;
  is_default: Flag;
}

/** GET "Api/APP/address_list.html": `falg` 22 when the user has no address at all. */
export interface AddressListReply {
  falg: Flag;
  msg?: string;
  address_lists?: AddressListRow[];
}

/** GET "Api/APP/new_cart_now.html": the buy-now order as the server would make it. */
export interface NewCartNowReply {
  status: Flag;
  msg: string;
  result?: {
    /** The one goods line, an object, not a list. */
    cartList: {
      /** Server-relative picture path. */
      original_img: string;
      goods_name: string;
      spec_key_name: string;
      /** Unit price. */
      goods_price: string;
      goods_num: number;
    };
    /** The goods total. */
    goods_price: string;
    shipping_price: string;
    /** What is to be paid. */
    total_price: string;
  };
}

/** POST "Api/APP/new_cart_now.html" with `act` "submit_order": `result` is the new order's id. */
export interface NewCartNowSubmitReply {
  status: Flag;
  msg: string;
  result?: Id;
}

/** A line of the server-side cart; prices are decimal texts, `spec_key` "" for a goods without specs. */
export interface CartLineWire {
  id: Id;
  selected: Flag;
  /** Server-relative picture path. */
  original_img: string;
  goods_name: string;
  spec_key: string;
  spec_key_name: string;
  /** What the user pays for one. */
  member_goods_price: string;
  goods_num: number;
}

/**
 * GET "Api/APP/ajaxCartList.html": every line of the user's cart; `total1` and `total_number`
 * are the amount and the number of pieces of the selected lines.
 */
export interface CartListReply {
  cartList: CartLineWire[];
  total1: string;
  total_number: number;
}

/**
 * The cart's changes ("Api/APP/changeSelects.html", "Api/APP/outselected.html",
 * "Api/APP/ajaxDelCart.html", "api/APP/ajaxDelallCart.html") and its check before the checkout
 * ("Api/APP/checkCart.html"): `status` 1 done, else `msg` says why not.
 */
export interface CartChangeReply {
  status: Flag;
  msg: string;
}

/** GET "Api/APP/ajaxIncCart.html" and "Api/APP/ajaxDecCart.html": the line and its quantity now. */
export interface CartStepReply {
  status: Flag;
  msg: string;
  id?: Id;
  goods_num?: number;
}

/** GET "Api/APP/ajaxCartList1.html": the selected lines, their pieces and their goods total. */
export interface CartList1Reply {
  cartList: CartLineWire[];
  total_price: { num: number; total_fee: string };
}

/** GET "Api/APP/jisuanmoneycart.html": the checkout's shipping fee and what is to be paid. */
export interface JisuanmoneycartReply {
  status: Flag;
  msg: string;
  result?: { postFee: string; payables: string };
}

/** POST "Api/APP/cart33.html": the order made of the selected lines; `result` is its id. */
export interface Cart33Reply {
  status: Flag;
  msg: string;
  result?: Id;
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
export interface AddressBookReply {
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

/** An enabled payment way: its code and its logo, a complete address. */
export interface PayWayEntry {
  code: 'alipay' | 'wechat' | 'nihao_alipay' | 'nihao_wechat' | 'yue';
  img: string;
}

/**
 * GET "Api/APP/getpayList.html": the enabled ways in display order; `height` is the height of
 * the payment-way sheet, as text ("170px").
 */
export interface GetpayListReply {
  count: number;
  height: string;
  list: PayWayEntry[];
}

/** GET "Api/Pay/yue.html": `status` 1 when the order was paid from the balance; `msg` either way. */
export interface YueReply {
  status: Flag;
  msg: string;
}

/**
 * GET "Api/APP/address_order.html": the delivery address of an order to pay; `falg` 22 when it
 * has none, `falgs` 0 while the order may be paid.
 */
export interface AddressOrderReply {
  falg: Flag;
  falgs: Flag;
  msg?: string;
  single?: { consignee: string; mobile: string; address: string };
}

/** A goods line of an order to pay; the picture is a server-relative path. */
export interface OrderPayLineRow {
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  member_goods_price: string;
  goods_num: number;
}

/**
 * GET "Api/APP/ajaxinfo_order.html": the goods and money of an order to pay, without a success
 * flag: the pieces and the goods total at the top, the shipping fee and what is to be paid in
 * `single`.
 */
export interface AjaxinfoOrderReply {
  sub_goods: OrderPayLineRow[];
  goods_num: number;
  total_amount: string;
  single: { shipping_price: string; total_amount: string };
}

/** GET "api/pay/orderPayway.html": the way chosen is recorded on the order. */
export interface OrderPaywayReply {
  status: Flag;
  msg: string;
}
