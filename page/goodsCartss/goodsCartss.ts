/** The spec-choice sheet of a flash sale: "立即抢购". */
import { startSpecSheet } from '../../common/goods/specSheet.ts';

startSpecSheet('goodsCartss');
