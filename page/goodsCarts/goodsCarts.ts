/** The spec-choice sheet of an ordinary goods: "加入购物车" and "立即购买". */
import { startSpecSheet } from '../../common/goods/specSheet.ts';

startSpecSheet('goodsCarts');
