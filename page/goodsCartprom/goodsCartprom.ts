/** The spec-choice sheet of a group buy: "立即抢购" at the group price. */
import { startSpecSheet } from '../../common/goods/specSheet.ts';

startSpecSheet('goodsCartprom');
